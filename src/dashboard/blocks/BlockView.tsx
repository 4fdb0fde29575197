// Draws one dashboard block by its kind.
import type { DashboardBlock } from '../../config/types';
import { CardBlockView } from './CardBlockView';
import { NativeAdCardView } from './NativeAdCardView';
import { TitleListGroupView } from './TitleListGroupView';

export function BlockView({ block }: { block: DashboardBlock }) {
  // Link and activity cards share one view, which chooses the tap action itself. A new kind of
  // block needs its own case, as without one the function returns undefined.
  switch (block.kind) {
    case 'titleListGroup':
      return <TitleListGroupView block={block} />;
    case 'linkCard':
    case 'activityCard':
      return <CardBlockView block={block} />;
    case 'nativeAdCard':
      return <NativeAdCardView block={block} />;
  }
}

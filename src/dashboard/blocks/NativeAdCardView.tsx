// A transparent bordered card that hosts a native ad. It asks the registry for a holder on every
// draw; when the ad fails the card asks the grid to remove it.
import type { NativeAdCardBlock } from '../../config/types';
import { nativeAdRegistry } from '../../ads';
import { useBlockRemoval, useKeepAlive } from '../grid/removal';
import { BlockCardFrame } from './BlockCardFrame';

export function NativeAdCardView({ block }: { block: NativeAdCardBlock }) {
  const requestRemoval = useBlockRemoval();
  // The holder keeps its loaded ad, so it must survive scrolling out of view.
  useKeepAlive();
  const holder = nativeAdRegistry().holderFor(block.dashboard, () => {
    requestRemoval({ block });
  });
  return (
    <BlockCardFrame id={block.id} margin={block.margin} shape={block.shape} color={block.cardColor}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{holder}</div>
    </BlockCardFrame>
  );
}

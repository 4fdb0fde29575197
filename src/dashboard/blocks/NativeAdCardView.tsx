// A transparent bordered card that hosts a native ad. It asks the registry for a holder on every
// draw; when the ad fails the card asks the grid to remove it.
import Card from '@mui/material/Card';
import type { NativeAdCardBlock } from '../../app/config/types';
import { nativeAdRegistry } from '../../ads';
import { argbToCss } from '../../shell/theme';
import { useBlockRemoval, useKeepAlive } from '../grid/removal';
import { paddingOf } from './insets';

export function NativeAdCardView({ block }: { block: NativeAdCardBlock }) {
  const requestRemoval = useBlockRemoval();
  // The holder keeps its loaded ad, so it must survive scrolling out of view.
  useKeepAlive();
  const holder = nativeAdRegistry().holderFor(block.dashboard, () => {
    requestRemoval({ block });
  });
  return (
    <div style={{ ...paddingOf(block.margin), boxSizing: 'border-box', height: '100%' }}>
      <Card
        elevation={0}
        data-block={block.id}
        sx={{
          height: '100%',
          position: 'relative',
          overflow: 'hidden',
          backgroundColor: argbToCss(block.cardColor),
          backgroundImage: 'none',
          border: 'none',
          borderRadius: `${block.shape.radius}px`,
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${block.shape.side.width}px solid ${argbToCss(block.shape.side.color)}`,
            pointerEvents: 'none',
          },
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{holder}</div>
      </Card>
    </div>
  );
}

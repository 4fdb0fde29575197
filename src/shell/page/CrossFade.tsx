// A linear cross-fade between two layers aligned to the top centre. The hidden layer is out of
// reach of focus and assistive technology at once, while it is still fading out.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export const CROSS_FADE_MS = 200;

export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (child: ReactNode, shown: boolean) => (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0ms linear ${shown ? 0 : CROSS_FADE_MS}ms`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {child}
    </Box>
  );
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {layer(first, !showSecond)}
      {layer(second, showSecond)}
    </Box>
  );
}

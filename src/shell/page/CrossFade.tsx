// A linear cross-fade between two children. The hidden child is out of reach of focus and
// assistive technology at once, while it is still fading out.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { platform } from '../../platform';

const CROSS_FADE_MS = 200;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * "container": both children fill the container, and the hidden one stays laid out (its scroll
   * positions live on). "shown": the shown child sets the height, as in a page that scrolls as a
   * whole; the hidden one leaves the layout once faded out.
   */
  readonly sizedBy: 'container' | 'shown';
}

export function CrossFade({ showSecond, first, second, sizedBy }: CrossFadeProps) {
  const [fading, setFading] = useState(false);
  const previous = useRef(showSecond);

  useLayoutEffect(() => {
    if (previous.current === showSecond) return;
    previous.current = showSecond;
    setFading(true);
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setFading(false), CROSS_FADE_MS);
    return () => clock.clearTimeout(timer);
  }, [showSecond]);

  const layer = (child: ReactNode, shown: boolean) => (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        ...(sizedBy === 'container'
          ? { display: 'flex', position: 'absolute', inset: 0, visibility: shown || fading ? 'visible' : 'hidden' }
          : {
              display: shown || fading ? 'flex' : 'none',
              flex: shown ? 1 : undefined,
              position: shown ? 'relative' : 'absolute',
              top: 0,
              insetInline: 0,
            }),
        flexDirection: 'column',
        alignItems: 'stretch',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
        animation: fading ? `${shown ? fadeIn : fadeOut} ${CROSS_FADE_MS}ms linear both` : undefined,
      }}
    >
      {child}
    </Box>
  );

  return (
    <Box
      sx={
        sizedBy === 'container'
          ? { position: 'relative', height: '100%', overflow: 'hidden' }
          : { position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }
      }
    >
      {layer(first, !showSecond)}
      {layer(second, showSecond)}
    </Box>
  );
}

// A linear cross-fade between two children. The shown child sets the size; the other fades out
// above it and then leaves the layout, out of reach of focus and assistive technology.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { platform } from '../../platform';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly duration?: number;
}

export function CrossFade({ showSecond, first, second, duration = 200 }: CrossFadeProps) {
  const [fading, setFading] = useState(false);
  // Holds the side shown last, so the effect can tell a real switch from its first run; a first
  // render with showSecond already true starts without a fade.
  const previous = useRef(showSecond);

  useLayoutEffect(() => {
    if (previous.current === showSecond) return;
    previous.current = showSecond;
    // Set in a layout effect, so React renders again before the browser paints; otherwise the
    // outgoing layer would be seen dropping to display none for a frame before its fade.
    setFading(true);
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setFading(false), duration);
    // A switch back during a fade clears the running timer first; left alone, it would end the new
    // fade early.
    return () => clock.clearTimeout(timer);
  }, [showSecond, duration]);

  // Both children stay mounted in a fixed order and only their styles change, so a hidden child
  // keeps its React state. Once fading is false, display none takes the hidden layer out.
  const layer = (child: ReactNode, shown: boolean) => (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        display: shown || fading ? 'flex' : 'none',
        flexDirection: 'column',
        flex: shown ? 1 : undefined,
        position: shown ? 'relative' : 'absolute',
        top: 0,
        insetInline: 0,
        pointerEvents: shown ? undefined : 'none',
        animation: fading ? `${shown ? fadeIn : fadeOut} ${duration}ms linear both` : undefined,
      }}
    >
      {child}
    </Box>
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {layer(first, !showSecond)}
      {layer(second, showSecond)}
    </Box>
  );
}

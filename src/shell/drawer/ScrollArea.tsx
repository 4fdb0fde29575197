// A vertical scroll area whose thumb stays drawn while the content overflows (no fading overlay
// bar). The thumb sits at the end edge and lets taps through.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { thumbGeometry, type ThumbGeometry } from './scrollThumb';

/**
 * `sx` styles the outer box, while `scrollerRef`, `testId` and `onScroll` belong to the inner
 * element that really scrolls.
 */
export interface ScrollAreaProps {
  readonly children?: ReactNode;
  readonly thumbColour: string;
  readonly sx?: SxProps<Theme>;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (scrollTop: number) => void;
  readonly testId?: string;
}

const THICKNESS = 4;

/**
 * `thumbGeometry` builds a new object on each call that finds overflow, so identity alone would
 * count every measurement as a change.
 */
const sameThumb = (a: ThumbGeometry | null, b: ThumbGeometry | null) =>
  a === b || (a !== null && b !== null && a.offset === b.offset && a.length === b.length);

export function ScrollArea({ children, thumbColour, sx, scrollerRef, onScroll, testId }: ScrollAreaProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<ThumbGeometry | null>(null);

  // Reads the live sizes from the element rather than from React state. The empty dependency list
  // keeps the function's identity fixed, so the effect below sets up its observer once per mount
  // and not on every render.
  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = thumbGeometry(el);
    // Handing back `prev` lets React skip the render when offset and length are unchanged.
    setThumb((prev) => (sameThumb(prev, next) ? prev : next));
  }, []);

  // A layout effect measures before the browser paints, so overflowing content has its thumb in
  // the first frame.
  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (scroller.current) observer.observe(scroller.current);
    // Growing children change the content's height but not the scroller's own box, so watching the
    // scroller alone would leave the thumb at its old length.
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  // One element has to fill both the local ref and the caller's, which may be a function or an
  // object. A new `scrollerRef` identity makes React detach and reattach, passing null in between.
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );

  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    measure();
    onScroll?.(e.currentTarget.scrollTop);
  };

  // The scroller is absolutely positioned and adds no height to the outer box, so the caller must
  // size that box through `sx` or its layout.
  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={setScroller}
        data-testid={testId}
        onScroll={handleScroll}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          // Our own thumb replaces the platform's bar.
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box ref={content} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid="scroll-thumb"
          sx={{
            position: 'absolute',
            insetInlineEnd: 0,
            width: `${THICKNESS}px`,
            borderRadius: `${THICKNESS / 2}px`,
            backgroundColor: thumbColour,
            pointerEvents: 'none',
          }}
          style={{ top: `${thumb.offset}px`, height: `${thumb.length}px` }}
        />
      )}
    </Box>
  );
}

// The layer of the search field over the toolbar: it comes and goes on the standard ease curve
// (at once where the system asks for reduced motion). Its code, with MUI's transitions, loads
// with the first page that offers a search.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import useMediaQuery from '@mui/material/useMediaQuery';

/** The search overlay comes and goes on the standard ease curve. */
const SEARCH_OVERLAY_MS = 400;
const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchOverlayProps {
  readonly open: boolean;
  readonly height: number;
  /** CSS colour of the line under the layer. */
  readonly lineColor: string;
  readonly children: ReactNode;
}

export function SearchOverlay({ open, height, lineColor, children }: SearchOverlayProps) {
  const motion = useMediaQuery('(prefers-reduced-motion: reduce)') ? 0 : SEARCH_OVERLAY_MS;
  return (
    <Fade in={open} timeout={motion} easing={STANDARD_EASE} mountOnEnter unmountOnExit>
      <Box
        role="search"
        inert={!open}
        aria-hidden={!open || undefined}
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 'env(safe-area-inset-top)',
          height,
          bgcolor: '#ffffff',
          borderBottom: `0.3px solid ${lineColor}`,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
    </Fade>
  );
}

// A label that may be in a script of the other direction (Latin on a right-to-left page, Arabic on
// a left-to-right one). `dir="auto"` on the block that holds it would align it by its own
// direction, away from the controls before it; so the block keeps the page's direction and aligns
// to its start, and the text sits in an isolate of its own direction as wide as it is, laid out
// and cut in that direction.
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';

/** Styles for the block that holds an IsolatedText. */
export const HOLDS_ISOLATED_TEXT = { textAlign: 'start' } as const;

function cutTo(lines: number): CSSProperties {
  return lines === 1
    ? { display: 'inline-block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-inline-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

export function IsolatedText({ children, lines }: { children: string; lines?: number }) {
  return (
    <Box
      component="span"
      dir="auto"
      sx={{ maxWidth: '100%', verticalAlign: 'top', ...(lines === undefined ? { display: 'inline-block' } : cutTo(lines)) }}
    >
      {children}
    </Box>
  );
}

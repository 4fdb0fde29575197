// A label that may be in a script of the other direction (Latin on a right-to-left page, Arabic on
// a left-to-right one). `dir="auto"` on the block that holds it would align it by its own
// direction, away from the controls before it; so the block keeps the page's direction and puts
// the text at its start, in an isolate of the text's own direction, as wide as the text and laid
// out and cut in that direction. The holder is a flex row: it draws no line of its own, so
// nothing of its font is needed where the text is not.
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';

/** Styles for the block that holds an IsolatedText. */
export const HOLDS_ISOLATED_TEXT = { display: 'flex' } as const;

function cutTo(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

export function IsolatedText({ children, lines }: { children: string; lines?: number }) {
  return (
    <Box component="span" dir="auto" sx={{ display: 'block', minWidth: 0, ...(lines === undefined ? {} : cutTo(lines)) }}>
      {children}
    </Box>
  );
}

// A vertical scroll area whose scroll bar stays drawn: styling the WebKit scroll bar turns off the
// overlay bars that fade out; other engines get a thin bar in the same colour.
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

export function alwaysVisibleScrollbar(thumbColour: string): SystemStyleObject<Theme> {
  return {
    overflowY: 'scroll',
    overflowX: 'hidden',
    '&::-webkit-scrollbar': { width: '6px' },
    '&::-webkit-scrollbar-track': { background: 'transparent' },
    '&::-webkit-scrollbar-thumb': { backgroundColor: thumbColour, borderRadius: '3px' },
    '@supports not selector(::-webkit-scrollbar)': {
      scrollbarWidth: 'thin',
      scrollbarColor: `${thumbColour} transparent`,
    },
  };
}

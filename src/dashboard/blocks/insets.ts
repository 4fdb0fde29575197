// Configured insets name left and right as a left-to-right layout sees them; a right-to-left
// layout mirrors them, as the grid mirrors its columns. They are inline styles, which Emotion's
// right-to-left plugin never sees, so they are written as the logical sides themselves.
import type { CSSProperties } from 'react';
import type { Insets } from '../../config/types';

export function paddingOf(i: Insets): CSSProperties {
  return { paddingInlineStart: i.left, paddingTop: i.top, paddingInlineEnd: i.right, paddingBottom: i.bottom };
}

export { pictureCss as assetUrl } from '../../platform/pictureSet';

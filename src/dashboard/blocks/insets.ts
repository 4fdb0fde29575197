// Configured insets are physical (left, top, right, bottom) and stay so in right-to-left text.
import type { CSSProperties } from 'react';
import type { Insets } from '../../config/types';

export function paddingOf(i: Insets): CSSProperties {
  return { paddingLeft: i.left, paddingTop: i.top, paddingRight: i.right, paddingBottom: i.bottom };
}

export { pictureCss as assetUrl } from '../../platform/pictureSet';

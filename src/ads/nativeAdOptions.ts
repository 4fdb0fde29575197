// The text styles sent with every native ad request, from the colour scheme in effect.
import type { Argb } from '../config/types';
import type { ColourScheme } from '../config/types';
import type { NativeAdCustomOptions } from '../platform/ads/adsSdk';

/** "#" + ARGB in lower-case hex without leading zeros: 0xFFFFFFFF → "#ffffffff". */
export function argbHex(colour: Argb): string {
  return '#' + (colour >>> 0).toString(16);
}

export function nativeAdCustomOptions(scheme: ColourScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: argbHex(scheme.onSecondary), backgroundColor: argbHex(scheme.secondary) },
  };
}

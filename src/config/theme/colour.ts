// ARGB colour arithmetic shared by the theme builder and its MUI mapping.
import type { Argb } from '../types';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** Same colour with the alpha replaced by `opacity` (0…1), rounded to the nearest step. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (((alpha << 24) | (argb & 0xffffff)) >>> 0) as Argb;
}

export function isOpaque(argb: Argb): boolean {
  return alphaOf(argb) === 0xff;
}

/** CSS form of an ARGB colour: "rgba(r, g, b, a)" with the alpha as a fraction. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

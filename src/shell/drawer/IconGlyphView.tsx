// An activity icon from its font glyph. The Font Awesome 5 solid face ships with the app.
import type { CSSProperties } from 'react';
import '../../platform/fonts';
import type { IconGlyph } from '../../app/config/types';

/** CSS face of a configured icon font. */
export function glyphFontCss(icon: IconGlyph): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
  const family = icon.fontFamily.toLowerCase().replace(/[\s_-]/g, '');
  if (family.startsWith('fontawesome')) {
    if (family.includes('brands')) return { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 };
    if (family.includes('regular')) return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 };
    return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };
  }
  return { fontFamily: `"${icon.fontFamily}"`, fontWeight: 400 };
}

export function IconGlyphView({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint.toString(16)}
      style={{
        ...glyphFontCss(icon),
        fontSize: `${size}px`,
        lineHeight: 1,
        color,
        display: 'inline-block',
        fontStyle: 'normal',
        fontVariant: 'normal',
        textRendering: 'auto',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

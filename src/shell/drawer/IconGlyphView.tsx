// An activity icon from its font glyph. The Font Awesome 5 solid face ships with the app. The
// glyph is drawn as generated content, so it stays out of the text and the accessible names.
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import '../../platform/fonts/fonts';
import type { IconGlyph } from '../../config/types';

/** CSS face of a configured icon font. */
function glyphFontCss(icon: IconGlyph): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
  const family = icon.fontFamily.toLowerCase().replace(/[\s_-]/g, '');
  if (family.startsWith('fontawesome')) {
    if (family.includes('brands')) return { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 };
    if (family.includes('regular')) return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 };
    return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };
  }
  return { fontFamily: `"${icon.fontFamily}"`, fontWeight: 400 };
}

export function IconGlyphView({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  const hex = icon.codePoint.toString(16);
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-code-point={hex}
      style={{ ...glyphFontCss(icon), fontSize: `${size}px`, color }}
      sx={{
        display: 'inline-block',
        lineHeight: 1,
        fontStyle: 'normal',
        fontVariant: 'normal',
        textRendering: 'auto',
        WebkitFontSmoothing: 'antialiased',
        '&::before': { content: `"\\${hex}"` },
      }}
    />
  );
}

// Text styles and text themes: the font lookup, recolouring, and the 2018 type scale defaults.
import type { Argb, FontWeight, TextStyle } from '../types';
import { fontFamilyCss } from '../../platform/fonts/fontFamilies';
import { TEXT_ROLES, type TextRole, type TextTheme } from '../types';

/** The style with the named catalogue family applied; an unknown family fails at once. */
export function withFontFamily(family: string, style: TextStyle): TextStyle {
  return { ...style, fontFamily: fontFamilyCss(family) };
}

export function withColour(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

/** Every role of the theme with its colour replaced. */
export function textThemeWithColour(theme: TextTheme, color: Argb): TextTheme {
  return mapRoles((role) => withColour(theme[role], color));
}

export function mapRoles(build: (role: TextRole) => TextStyle): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = build(role);
  return out;
}

/** Size and weight of each role in the 2018 English-like geometry. */
const GEOMETRY_2018: Readonly<Record<TextRole, readonly [number, FontWeight]>> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelSmall: [10, 400],
};

/** Roles drawn in the secondary (dimmed) text colour of the 2018 palettes. */
const DIMMED_ON_DARK: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodySmall',
]);
const DIMMED_ON_LIGHT: ReadonlySet<TextRole> = new Set([...DIMMED_ON_DARK]);
const FULL_ON_LIGHT: ReadonlySet<TextRole> = new Set(['titleSmall', 'labelSmall']);

/**
 * The toolkit's default text theme for text drawn on a dark (white text) or light (black text)
 * background: Roboto in the 2018 geometry with the Material palette's text colours.
 */
export function defaultTextTheme(textOn: 'dark' | 'light'): TextTheme {
  return mapRoles((role) => {
    const [fontSize, fontWeight] = GEOMETRY_2018[role];
    let color: Argb;
    if (textOn === 'dark') color = DIMMED_ON_DARK.has(role) ? 0xb3ffffff : 0xffffffff;
    else color = FULL_ON_LIGHT.has(role) ? 0xff000000 : DIMMED_ON_LIGHT.has(role) ? 0x8a000000 : 0xdd000000;
    return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: fontFamilyCss('Roboto') };
  });
}

// Theme records built from configuration colours and type; mapped onto MUI at the root view.
import type { Argb, TextStyle, CardShape } from '../../app/config/types';

export type Brightness = 'light' | 'dark';

/**
 * Every role is required, so a reader needs no fallback. Colours are packed with the alpha in the
 * top byte, then red, green and blue: 0xff44cb60 is opaque with 68, 203 and 96.
 */
export interface ColourScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
}

/** The roles a configuration names; every other role is derived (see `colourScheme`). */
export type ColourSchemeInit = Pick<ColourScheme, 'brightness'> & Partial<Omit<ColourScheme, 'brightness'>>;

/**
 * `as const` keeps the literal names, so the type below follows this list: adding a name here also
 * makes it a required key of `TextTheme`.
 */
export const TEXT_ROLES = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
/**
 * Every role must be present, though a style may leave single fields unset to inherit them.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * `opacity` comes on top of the alpha already in `color`; the two are multiplied when the CSS
 * colour is made.
 */
export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface SystemOverlayStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/**
 * Holds two icon themes; the MUI mapping reads `actionsIconTheme` for the buttons and icons inside
 * the toolbar.
 */
export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

/**
 * In the MUI mapping `thickness` becomes the bottom border width and `indent` the margin at the
 * inline start, so the indent follows the text direction.
 */
export interface DividerThemeData {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Brightness is held both here and in `colorScheme`, and the type does not tie the two together,
 * so whoever builds a record sets both. The optional members may be absent, and readers need a
 * fallback such as `cardColor` for a missing `cardTheme`.
 */
export interface AppTheme {
  readonly colorScheme: ColourScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  readonly typography2018: boolean;
  readonly appBarTheme?: AppBarThemeData;
  readonly cardTheme?: { readonly color: Argb; readonly shape: CardShape };
  readonly dividerTheme?: DividerThemeData;
}

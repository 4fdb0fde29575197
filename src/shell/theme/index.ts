// Themes: the pure builder, its MUI mapping, and the scope that applies a theme to a subtree.
export * from './types';
export { argbToCss, alphaOf, isOpaque, withOpacity } from './colour';
export { colourScheme, primarySurfaceColour, onPrimarySurfaceColour } from './colourScheme';
export { withFontFamily, withColour, textThemeWithColour, defaultTextTheme } from './textTheme';
export {
  themeFromScheme,
  applicationTheme,
  activityTheme,
  drawerTheme,
  textThemeOf,
  primaryTextThemeOf,
  iconThemeOf,
  estimateBrightness,
  type ApplicationThemeValues,
  type IconMetrics,
} from './themeBuilder';
export { toMuiTheme, textStyleToCss, iconColourCss, MUI_VARIANT_OF_ROLE, type Direction } from './muiTheme';
export { ThemeScope, useAppTheme, muiThemeOf, type ThemeScopeProps } from './ThemeScope';

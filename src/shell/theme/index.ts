// Themes: the records and their builder (from the configuration), the MUI mapping, and the scope
// that applies a theme to a subtree.
export * from '../../config/theme';
export { toMuiTheme, textStyleToCss, iconColourCss, MUI_VARIANT_OF_ROLE, type Direction } from './muiTheme';
export { ThemeScope, useAppTheme, muiThemeOf, type ThemeScopeProps } from './ThemeScope';

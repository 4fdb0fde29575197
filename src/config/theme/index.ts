// Theme records, and the pure functions that build them from configuration colours and type.
export type {
  Brightness,
  ColourScheme,
  ColourSchemeInit,
  TextRole,
  TextTheme,
  IconThemeData,
  SystemOverlayStyle,
  AppBarThemeData,
  DividerThemeData,
  AppTheme,
} from '../types';
export { TEXT_ROLES } from '../types';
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

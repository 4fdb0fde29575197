// The navigation drawer.
export { AppDrawer, type AppDrawerProps } from './AppDrawer';
export { IconGlyphView, glyphFontCss } from './IconGlyphView';
export { alwaysVisibleScrollbar } from './alwaysVisibleScrollbar';

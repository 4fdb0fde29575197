// The navigation drawer, and the scroll area with an always-visible thumb it shares with About.
export { AppDrawer, type AppDrawerProps } from './AppDrawer';
export { IconGlyphView, glyphFontCss } from './IconGlyphView';
export { ScrollArea, type ScrollAreaProps } from './ScrollArea';
export { thumbGeometry, type ThumbGeometry, type ScrollMetrics } from './scrollThumb';

// The navigation drawer, and the scroll area with an always-visible thumb it shares with About.
export type { AppDrawerProps } from './AppDrawer';
export { LazyAppDrawer } from './LazyAppDrawer';
export { IconGlyphView, glyphFontCss } from './IconGlyphView';
export { ScrollArea, type ScrollAreaProps } from './ScrollArea';
export { thumbGeometry, type ThumbGeometry, type ScrollMetrics } from './scrollThumb';

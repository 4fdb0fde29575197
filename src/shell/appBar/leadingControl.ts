// Which control sits before the app-bar title.
export type LeadingControl = 'none' | 'drawer' | 'back';

export function leadingControlFor(leadingMode: string, hasDrawer: boolean, canGoBack: boolean): LeadingControl {
  if (leadingMode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** Only the "drawer" leading mode gives a page the application drawer. */
export function hasDrawerFor(leadingMode: string): boolean {
  return leadingMode === 'drawer';
}

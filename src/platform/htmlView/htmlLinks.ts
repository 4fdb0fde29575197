// Which elements of author HTML lead somewhere, and where: shared by the sanitiser, which keeps
// only safe addresses on them, and the view, which opens them outside the app.

/** The elements of the allowed HTML that carry a link; the view opens each outside the app. */
export const LINK_ELEMENTS = 'a, area';

/** The address a tapped link leads to, or null for a link without one. */
export function linkAddressOf(link: Element): string | null {
  const href = link.getAttribute('href')?.trim();
  return href ? href : null;
}

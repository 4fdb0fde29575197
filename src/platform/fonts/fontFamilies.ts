// Family name → CSS font-family list. Arabic text falls back to Noto Naskh Arabic, which ships
// with the app, since the Latin families carry no Arabic glyphs.
const KNOWN_FAMILIES = ['Roboto', 'Lato', 'Open Sans'] as const;
const ARABIC_FALLBACK = "'Noto Naskh Arabic', sans-serif";

export function fontFamilyCss(family: string): string {
  if (!(KNOWN_FAMILIES as readonly string[]).includes(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return `'${family}', ${ARABIC_FALLBACK}`;
}

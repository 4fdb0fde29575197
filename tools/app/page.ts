// The app's static page and web app manifest, filled from its document: identity and launch
// colours before any script runs, and the document itself as a data block.
import { embeddedDocumentHtml } from '../../src/config/embedded.ts';
import type { AppDocument } from '../../src/config/schema.ts';

/** "#AARRGGBB" → "#RRGGBB" (manifests and theme-color take opaque colours). */
const opaque = (argb: string) => '#' + argb.slice(3).toLowerCase();

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The launch screen's colours: the page background and text of the application scheme. */
export function launchColours(doc: AppDocument) {
  const s = doc.theme.colorScheme;
  const dark = s.brightness === 'dark';
  return {
    background: opaque(s.background ?? (dark ? '#FF121212' : '#FFFFFFFF')),
    text: opaque(s.onBackground ?? (dark ? '#FFFFFFFF' : '#FF000000')),
    accent: opaque(s.primary ?? (dark ? '#FFBB86FC' : '#FF6200EE')),
  };
}

export function fillPage(template: string, doc: AppDocument): string {
  const colours = launchColours(doc);
  const values: Record<string, string> = {
    __APP_NAME__: escapeHtml(doc.appName),
    __APP_LANG__: escapeHtml(doc.identity.lang),
    __APP_DIR__: doc.identity.dir,
    __APP_BACKGROUND__: colours.background,
    __APP_TEXT__: colours.text,
    __APP_ACCENT__: colours.accent,
  };
  let html = template;
  for (const [key, value] of Object.entries(values)) html = html.replaceAll(key, value);
  if (!html.includes('<!--app-config-->')) throw new Error('The template page has no place for the app configuration');
  // A function, so "$" in the document is taken literally.
  return html.replace('<!--app-config-->', () => embeddedDocumentHtml(doc));
}

export function webManifest(doc: AppDocument) {
  const colours = launchColours(doc);
  return {
    id: '/',
    name: doc.appName,
    short_name: doc.identity.shortName,
    lang: doc.identity.lang,
    dir: doc.identity.dir,
    start_url: doc.initialRoute,
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.background,
    background_color: colours.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The icon files every app folder holds in icons/, each a PNG of this many pixels square. */
export const APP_ICONS = {
  'icon-192.png': 192,
  'icon-512.png': 512,
  'icon-maskable-512.png': 512,
  'apple-touch-icon.png': 180,
} as const satisfies Record<string, number>;

// The launch script (public/launch.js) written into the page with the drawn first screen: as a
// file it came over a connection of its own after the page and, last to arrive, held back the
// start of the app's code. Inline it runs as the parser reaches it, right after the drawn screen.
import fs from 'node:fs';
import path from 'node:path';

const LINKED = '<script src="/launch.js" async></script>';

/**
 * The page with its launch script inline, told the app's entry through `data-app` and the chunks
 * to fetch beside it through `data-app-preload` (an inline script is `document.currentScript` too).
 * @param {string} html
 * @param {{ dir: string, entry: string, preload?: string[] }} options the site's folder, the
 *   entry's address and those of the chunks it starts with
 */
export function withInlineLaunchScript(html, { dir, entry, preload = [] }) {
  if (!html.includes(LINKED)) throw new Error('no launch script in index.html');
  // Minified with the page's other inline scripts when it is packaged.
  const text = fs
    .readFileSync(path.join(dir, 'launch.js'), 'utf8')
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1');
  const attr = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const chunks = preload.length > 0 ? ` data-app-preload="${attr(preload.join(' '))}"` : '';
  return html.replace(LINKED, () => `<script data-app="${attr(entry)}"${chunks}>${text}</script>`);
}

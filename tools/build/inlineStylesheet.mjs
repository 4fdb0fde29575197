// The page's own stylesheets written into it when an app is packaged: the bundle's only sheet is
// its font faces (2 kB), and fetching it would hold the first paint for a round trip.
import fs from 'node:fs';
import path from 'node:path';

const STYLESHEET = /<link rel="stylesheet"[^>]*?\shref="(\/[^"]+\.css)"[^>]*>/g;

/**
 * Addresses in a sheet made absolute from the sheet's own address, as they were when linked.
 * @param {string} css
 * @param {string} href the sheet's path on the site
 */
export function rebasedCss(css, href) {
  const base = new URL(href, 'http://site.invalid');
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote, url) => {
    if (/^(?:data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole;
    return `url(${quote}${new URL(url, base).pathname}${quote})`;
  });
}

/**
 * The page with each stylesheet it links from the site replaced by a <style> of its text.
 * @param {string} html
 * @param {string} dir the site's folder
 */
export function inlineStylesheets(html, dir) {
  return html.replace(STYLESHEET, (link, href) => {
    const root = path.resolve(dir);
    const file = path.resolve(root, '.' + href);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file)) return link;
    const css = rebasedCss(fs.readFileSync(file, 'utf8'), href).replaceAll('</', '<\\/');
    return `<style data-inlined="${href}">${css.trim()}</style>`;
  });
}

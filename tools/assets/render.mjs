// Draws HTML pages to PNG/JPEG in headless Chromium. Pages are served from a private origin that
// answers only from memory and from the fonts in node_modules, so a render never depends on the
// fonts installed on the machine and never reaches the network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../setup.mjs';

const ORIGIN = 'http://render.assets.invalid';
const FONTSOURCE = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../node_modules/@fontsource');

/** Style sheet lines that load the bundled Arabic face; pages use `font-family: var(--arabic)`. */
export const FONT_CSS = `
@import url('${ORIGIN}/fonts/noto-naskh-arabic/arabic-700.css');
@import url('${ORIGIN}/fonts/noto-naskh-arabic/arabic-400.css');
:root { --arabic: 'Noto Naskh Arabic', serif; }
`;

const TYPES = { '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff' };

export async function openRenderer() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; install chromium or set CHROMIUM_PATH');
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath, args });
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  let current = '';
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    if (url.pathname === '/page.html') {
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: current });
    }
    if (url.pathname.startsWith('/fonts/')) {
      const file = path.join(FONTSOURCE, path.normalize(url.pathname.slice('/fonts/'.length)));
      if (file.startsWith(FONTSOURCE + path.sep) && fs.existsSync(file)) {
        return route.fulfill({
          status: 200,
          contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
          body: fs.readFileSync(file),
        });
      }
    }
    return route.fulfill({ status: 404, body: '' });
  });
  const page = await context.newPage();

  return {
    /**
     * Renders a full HTML document at width × height CSS pixels (one device pixel each).
     * `type` is 'png' or 'jpeg'; `transparent` keeps the page background see-through (PNG only).
     */
    async render({ html, width, height, type, quality = 85, transparent = false }) {
      current = html;
      await page.setViewportSize({ width, height });
      await page.goto(`${ORIGIN}/page.html`, { waitUntil: 'load' });
      const fontsOk = await page.evaluate(async () => {
        await document.fonts.ready;
        // Lettering marked data-fit="N" shrinks until it fits its box's width in at most N lines.
        for (const el of document.querySelectorAll('[data-fit]')) {
          const lines = Number(el.dataset.fit) || 1;
          const style = getComputedStyle(el);
          let size = parseFloat(style.fontSize);
          const ratio = parseFloat(style.lineHeight) / size;
          const tooBig = () => el.scrollWidth > el.clientWidth + 0.5 || el.offsetHeight > lines * size * ratio + 1;
          while (tooBig() && size > 6) {
            size -= 0.5;
            el.style.fontSize = `${size}px`;
          }
        }
        const wanted = [...document.querySelectorAll('[data-needs-font]')];
        return wanted.every((el) => document.fonts.check(`700 20px "Noto Naskh Arabic"`, el.textContent ?? ''));
      });
      if (!fontsOk) throw new Error('the Arabic font did not load for a picture with text');
      const shot = await page.screenshot({
        type,
        quality: type === 'jpeg' ? quality : undefined,
        omitBackground: transparent,
        clip: { x: 0, y: 0, width, height },
        animations: 'disabled',
      });
      return type === 'png' ? quantisePng(shot) : shot;
    },
    async close() {
      await browser.close();
    },
  };
}

// Chromium writes true-colour PNGs; a 256-colour palette makes the pictures a quarter the size
// with no visible loss (they are flat artwork). pngquant is deterministic for the same input.
function quantisePng(bytes) {
  const r = spawnSync('pngquant', ['--quality', '70-95', '--speed', '1', '--strip', '-'], { input: bytes, maxBuffer: 64 << 20 });
  if (r.error?.code === 'ENOENT') throw new Error('pngquant is needed to write the pictures (apt-get install pngquant)');
  if (r.status !== 0) throw new Error(`pngquant failed: ${r.stderr}`);
  return r.stdout;
}

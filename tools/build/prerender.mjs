// The first screen drawn when an app is packaged: the packaged app is opened in headless
// Chromium on a phone-sized screen (returning visit: first-launch dialogs answered, no ads
// filled, no service worker), and its first screen's markup and the styles it uses are written
// into index.html as the launch screen. The root view still mounts after ads start-up and then
// removes it. Without a Chromium (or with APP_PRERENDER=0) the plain launch screen stays.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { plainFileRules } from '../deploy/hostRules.mjs';
import { drawFirstLaunchDialogs } from './launchDialogs.ts';
import { firstScreenCss } from './firstScreenCss.mjs';
import { withInlineLaunchScript } from './launchScript.mjs';
import { blankHiddenText, drawnText, fontFaceRules, launchFontCss, withLaunchFonts } from './launchFonts.mjs';

const LAUNCH = /<div id="launch">[\s\S]*?<!-- \/launch -->/;
const IMAGE_TYPES = { avif: 'image/avif', webp: 'image/webp' };

/**
 * @param {{ dir: string, viewport: { width: number, height: number }, answered: string[], browser?: import('playwright-core').Browser }} options
 *   `browser`: one already running, shared by apps packaged side by side (left open); else one of its own.
 * @returns {Promise<boolean>} whether the screen was drawn
 */
export async function prerenderFirstScreen({ dir, viewport, answered, browser: shared }) {
  const executablePath = findChromium();
  if (!executablePath || process.env.APP_PRERENDER === '0') return false;
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  // Before the host files exist: plain serving, no policy (the drawing needs none).
  const server = await startStaticServer({ dir, port: 0, rules: plainFileRules() });
  const browser = shared ?? (await launchPrerenderBrowser(executablePath));
  const contexts = [];
  try {
    const contextOptions = { viewport, serviceWorkers: 'block', reducedMotion: 'reduce' };
    const context = await browser.newContext(contextOptions);
    contexts.push(context);
    await context.addInitScript((keys) => keys.forEach((k) => localStorage.setItem('app.prefs.' + k, 'true')), answered);
    const origin = `http://127.0.0.1:${server.address().port}`;
    // Only the page's own files: a snapshot never pings telemetry or opens the radio, local stand-ins included.
    await context.route(
      (u) => u.origin !== origin,
      (r) => r.abort(),
    );
    const page = await context.newPage();
    const url = `${origin}/?ads-banner=nofill&ads-native=nofill&ads-interstitial=nofill`;
    await page.goto(url);
    // Mounted (the launch screen gone), its pictures and fonts in.
    await page.waitForFunction(() => !document.getElementById('launch') && document.querySelector('main'), undefined, {
      timeout: 20000,
    });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const largest = await page.evaluate(markPictures);
    await page.evaluate(blankHiddenText);
    const markup = await page.evaluate(() => document.getElementById('root').innerHTML);
    const { css, key, names } = await page.evaluate(firstScreenCss);
    const hydrated = key && names.length > 0 ? ` data-emotion="${[key, ...names].join(' ')}"` : '';
    const fontCss = await launchFontCss({
      dir,
      texts: await page.evaluate(drawnText),
      faces: await page.evaluate(fontFaceRules),
    });
    // The app's entry starts from the launch script (written into the page) once the drawn
    // screen has painted.
    const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
    if (!entry) throw new Error('no module entry in index.html');
    // Names move to a data attribute: the copy is no control to assistive technology (or to a
    // test looking for one by its label), while the launch script still knows what was tapped.
    const named = markup.replace(/\saria-label=/g, ' data-launch-label=');
    const launch = '<div id="launch" class="prerendered" aria-hidden="true" inert>' + named + '</div><!-- /launch -->';
    // Its chunks are fetched along with it, not before: the page links them no more.
    const preload = [...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>/g)].map((m) => m[1]);
    const out = withInlineLaunchScript(html, { dir, entry: entry[1], preload })
      .replace(entry[0], '')
      .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
      .replace(LAUNCH, () => launch)
      .replace(
        '</head>',
        () => `${preloadLinks(largest)}<style id="first-screen"${hydrated}>${css.replaceAll('</', '<\\/')}</style></head>`,
      );
    // A first launch: the dialogs drawn over the same screen (a second pass, fresh storage).
    const allowed = (u) => u.origin === origin;
    const withDialogs = await drawFirstLaunchDialogs({
      browser,
      dir,
      context: contextOptions,
      allowed,
      url,
      html: out,
      firstScreenCss: css,
    });
    fs.writeFileSync(file, withLaunchFonts(withDialogs, fontCss));
    return true;
  } finally {
    if (shared) await Promise.all(contexts.map((c) => c.close()));
    else await browser.close();
    server.close();
  }
}

/** The browser that draws first screens; undefined when drawing is off or no Chromium is found. */
export async function launchPrerenderBrowser(executablePath = findChromium()) {
  if (!executablePath || process.env.APP_PRERENDER === '0') return undefined;
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

/**
 * In the page: the picture of the largest drawn area in the viewport short of filling it (what
 * the browser counts as the largest paint), as the background-image its element computes (an
 * image-set() of copies or one url()); undefined when none shows. Every other picture is marked
 * to be fetched only once the launch screen has painted.
 */
function markPictures() {
  let best;
  let bestEl;
  let bestArea = 0;
  const pictures = [];
  for (const el of document.querySelectorAll('#root *')) {
    const image = getComputedStyle(el).backgroundImage;
    if (!image || image === 'none' || !image.includes('url(')) continue;
    pictures.push(el);
    const r = el.getBoundingClientRect();
    const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
    const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
    // A page background filling the screen is no candidate for the largest paint.
    if (w >= innerWidth && h >= innerHeight) continue;
    if (w * h > bestArea) {
      bestArea = w * h;
      best = image;
      bestEl = el;
    }
  }
  for (const el of pictures) if (el !== bestEl) el.setAttribute('data-picture-later', '');
  return best;
}

/**
 * Preloads for the largest picture at high priority, ahead of the styles that name it. Each
 * copy of an image-set() gets the media range in which the set picks it (the first copy whose
 * density reaches the screen's, else the densest), so a screen fetches only the copy it draws.
 * Of several copies at one density (formats) the first is preloaded, with its type, which a
 * browser that cannot draw it skips, as the set does.
 * @param {string | undefined} image a computed background-image
 */
export function preloadLinks(image) {
  if (!image) return '';
  const path = (url) => new URL(url, 'http://launch.invalid').pathname;
  const typeOf = (url) => IMAGE_TYPES[path(url).split('.').pop()];
  const link = (url, media) =>
    `<link rel="preload" as="image" href="${path(url)}" fetchpriority="high"` +
    (typeOf(url) ? ` type="${typeOf(url)}"` : '') +
    (media ? ` media="${media}"` : '') +
    '>';
  const all = [...image.matchAll(/url\("([^"]+)"\)\s*(?:type\("[^"]*"\)\s*)?([\d.]+)(?:x|dppx)/g)].map((m) => ({
    url: m[1],
    density: Number(m[2]),
  }));
  const copies = all.filter((c, i) => all.findIndex((o) => o.density === c.density) === i);
  if (copies.length === 0) {
    const plain = /url\("([^"]+)"\)/.exec(image);
    return plain ? link(plain[1]) : '';
  }
  copies.sort((a, b) => a.density - b.density);
  return copies
    .map((c, i) => {
      const above = i > 0 ? `${copies[i - 1].density}dppx < resolution` : '';
      const within = i < copies.length - 1 ? `resolution <= ${c.density}dppx` : '';
      const range = above && within ? `(${above} <= ${c.density}dppx)` : `(${above || within})`;
      return link(c.url, copies.length > 1 ? range : undefined);
    })
    .join('');
}

// The first screen drawn when an app is packaged: the packaged app is opened in headless
// Chromium on a phone-sized screen, once for each layout direction (an Arabic and an English
// device), as a returning visit (first-launch dialogs answered, the ads' slots left loading at
// their final size, no service worker), and that screen's markup and the styles it uses are
// written into index.html as the launch screen's copies; a second pass each with fresh storage
// draws the first-launch dialogs (launchDialogs.ts). The page's head script shows the copy of the
// device's direction at the address drawn, else the plain launch screen. The root view still
// mounts after ads start-up and then removes it. APP_PRERENDER=0 keeps the plain launch screen;
// without a Chromium, or when a pass fails, packaging stops and says why.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { plainFileRules } from '../deploy/hostRules.mjs';
import { drawFirstLaunchDialogs, runningText, withLaunchDialogs } from './launchDialogs.ts';
import { firstScreenCss } from './firstScreenCss.mjs';
import { withHeadScript, withInlineLaunchScript } from './launchScript.mjs';
import { blankHiddenText, colourAlpha, drawnText, fontFaceRules, launchFontCss, withLaunchFonts } from './launchFonts.mjs';
import { FIRST_LAUNCH_CHUNKS_META } from './startChunks.mjs';
import { launchCopiesCss, launchScreenHtml } from './firstScreen.mjs';

const LAUNCH = /<div id="launch">([\s\S]*?)<\/div><!-- \/launch -->/;
const IMAGE_TYPES = { avif: 'image/avif', webp: 'image/webp' };
/** The devices each copy is drawn for: one of each layout direction. */
export const DRAWN_DEVICES = Object.freeze([
  { direction: 'rtl', locale: 'ar-EG' },
  { direction: 'ltr', locale: 'en-US' },
]);
// The slots that fill later are drawn as they show until then: loading, at their final size.
const DRAWN_QUERY = 'ads-banner=pending&ads-native=pending&ads-interstitial=nofill';
/** The head script's settings of a page with no drawn copy. */
const PLAIN = Object.freeze({ paths: [], directions: [], dialogs: [] });

/** Packaging cannot draw the first screen; says what to do about it. */
export class PrerenderError extends Error {
  name = 'PrerenderError';
}

/**
 * @param {{ dir: string, viewport: { width: number, height: number }, answered: readonly string[],
 *   browser?: import('playwright-core').Browser }} options `browser`: one to draw in, shared with
 *   other packagings (left open); else one is started and closed here
 * @returns {Promise<boolean>} whether the screen was drawn (false only with APP_PRERENDER=0)
 */
export async function prerenderFirstScreen({ dir, viewport, answered, browser: shared }) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (process.env.APP_PRERENDER === '0') {
    fs.writeFileSync(file, await withHeadScript(html.replace(/<!--launch-script-->\s*/, ''), PLAIN));
    return false;
  }
  const executablePath = shared ? undefined : findChromium();
  if (!shared && !executablePath)
    throw new PrerenderError(
      'No Chromium found to draw the first screen into the page (install chromium, or name it in CHROMIUM_PATH); ' +
        'APP_PRERENDER=0 packages the plain launch screen instead.',
    );
  // Before the host files exist: plain serving, no policy (the drawing needs none).
  const server = await startStaticServer({ dir, port: 0, rules: plainFileRules() });
  const browser = shared ?? (await launchPrerenderBrowser(executablePath));
  try {
    const origin = `http://127.0.0.1:${server.address().port}`;
    const url = `${origin}/?${DRAWN_QUERY}`;
    const allowed = (u) => u.origin === origin;
    const screens = [];
    const dialogs = { drawn: [], texts: [], faces: [] };
    for (const device of DRAWN_DEVICES) {
      const context = { viewport, serviceWorkers: 'block', reducedMotion: 'reduce', locale: device.locale };
      const screen = await drawScreen({ browser, context, allowed, url, answered, device }).catch((e) => {
        throw new PrerenderError(`Drawing the first screen (${device.locale} device) failed: ${e.message}`, { cause: e });
      });
      screens.push(screen);
      const drawn = await drawFirstLaunchDialogs({ browser, context, allowed, url, html }).catch((e) => {
        throw new PrerenderError(`Drawing the first-launch dialogs (${device.locale} device) failed: ${e.message}`, { cause: e });
      });
      dialogs.drawn.push(...drawn.dialogs);
      dialogs.texts.push(...drawn.texts);
      dialogs.faces = drawn.faces;
    }
    fs.writeFileSync(file, await drawnPage({ html, dir, screens, dialogs }));
    return true;
  } catch (e) {
    if (e instanceof PrerenderError) e.message += ' (APP_PRERENDER=0 packages the plain launch screen instead.)';
    throw e;
  } finally {
    if (!shared) await browser.close();
    server.close();
  }
}

/** The browser that draws first screens; undefined when drawing is off or no Chromium is found. */
export async function launchPrerenderBrowser(executablePath = findChromium()) {
  if (!executablePath || process.env.APP_PRERENDER === '0') return undefined;
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  return chromium.launch({ executablePath, args });
}

/** One returning visit's first screen, as the app drew it for `device`. */
async function drawScreen({ browser, context: options, allowed, url, answered, device }) {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript((keys) => keys.forEach((k) => localStorage.setItem('app.prefs.' + k, 'true')), answered);
    // Only the page's own files: a drawing never pings telemetry or opens the radio, local stand-ins included.
    await context.route(
      (u) => !allowed(u),
      (r) => r.abort(),
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    // Mounted (the launch screen gone), its pictures and fonts in.
    await page
      .waitForFunction(() => !document.getElementById('launch') && document.querySelector('main'), undefined, { timeout: 20000 })
      .catch(() => {
        throw new Error(`the app did not show its first screen within 20 s${errors.length ? ': ' + errors.join('; ') : ''}`);
      });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const direction = await page.evaluate(() => getComputedStyle(document.querySelector('main')).direction);
    if (direction !== device.direction) throw new Error(`the app laid its screen out ${direction}, not ${device.direction}`);
    const largest = await page.evaluate(markPictures);
    await page.evaluate(`(${blankHiddenText})('#root', ${colourAlpha})`);
    await page.evaluate(nameControls);
    const { css, rules, key, names } = await page.evaluate(firstScreenCss);
    // A smaller page: the components' own class names only where a kept rule names them.
    const markup = await page.evaluate((kept) => {
      for (const el of document.querySelectorAll('#root [class]'))
        for (const c of [...el.classList]) if (c.startsWith('Mui') && !kept.includes('.' + c)) el.classList.remove(c);
      return document.getElementById('root').innerHTML;
    }, css);
    return {
      direction: device.direction,
      path: await page.evaluate(() => location.pathname),
      markup,
      css,
      rules,
      key,
      names,
      largest,
      texts: await page.evaluate(drawnText),
      faces: await page.evaluate(fontFaceRules),
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: names move to a data attribute. The copy is no control to assistive technology
 * (or to a test looking for one by its label), while the launch script still knows what was
 * tapped; only controls keep a name.
 */
function nameControls() {
  for (const el of document.querySelectorAll('#root [aria-label]')) {
    if (el.matches('button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]'))
      el.setAttribute('data-launch-label', el.getAttribute('aria-label'));
    el.removeAttribute('aria-label');
  }
}

/** The page with the drawn copies, their styles, faces and pictures, and the two page scripts. */
async function drawnPage({ html, dir, screens, dialogs }) {
  // The app's entry starts from the launch script once the drawn screen has painted.
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new PrerenderError('no module entry in index.html');
  const plain = LAUNCH.exec(html);
  if (!plain) throw new PrerenderError('index.html has no launch screen to draw into');
  // Its chunks are fetched along with it, not before: the page links them no more.
  const preload = [...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  const firstLaunch = (new RegExp(`<meta name="${FIRST_LAUNCH_CHUNKS_META}" content="([^"]*)">`).exec(html)?.[1] ?? '')
    .split(' ')
    .filter(Boolean);
  const styles = [];
  const seen = new Set();
  for (const s of screens) {
    // Rules the other copy's sheet holds already (global ones) go once.
    const rules = s.rules.filter((r) => !seen.has(r) && seen.add(r));
    const hydrated = s.key && s.names.length > 0 ? ` data-emotion="${[s.key, ...s.names].join(' ')}"` : '';
    styles.push(`<style id="first-screen-${s.direction}"${hydrated}>${rules.join('').replaceAll('</', '<\\/')}</style>`);
  }
  const preloads = [...new Set(screens.map((s) => preloadLinks(s.largest)))].join('');
  const paths = [...new Set(['/', ...screens.map((s) => s.path)])];
  let out = html
    .replace(entry[0], '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(new RegExp(`<meta name="${FIRST_LAUNCH_CHUNKS_META}"[^>]*>\\s*`), '')
    .replace(LAUNCH, () => launchScreenHtml(plain[1], screens))
    .replace('</head>', () => `${preloads}<style id="launch-copies">${launchCopiesCss()}</style>${styles.join('')}</head>`);
  out = await withInlineLaunchScript(out, { entry: entry[1], preload, firstLaunch });
  // A dialog's rules that a screen's sheet holds already are not written again.
  const screenCss = screens.map((s) => s.css).join('');
  out = withLaunchDialogs(
    out,
    dialogs.drawn.map((d) => ({ ...d, rules: d.rules.filter((r) => !screenCss.includes(r)) })),
  );
  out = await withHeadScript(out, {
    paths,
    directions: screens.map((s) => s.direction),
    dialogs: [...new Set(dialogs.drawn.map((d) => d.kind))],
  });
  // The faces of every drawn text, cut to it: the screens' in the page's own display, the
  // dialogs' running text blocking (their bytes are in the page: it waits for decoding only).
  const fontCss = await launchFontCss({
    dir,
    texts: screens.flatMap((s) => s.texts),
    faces: screens[0].faces.map((f) => ({ ...f, display: 'block' })),
  });
  const dialogFontCss = await launchFontCss({
    dir,
    texts: runningText(dialogs.texts),
    faces: dialogs.faces.map((f) => ({ ...f, display: 'block' })),
  });
  return withLaunchFonts(out, fontCss + dialogFontCss);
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

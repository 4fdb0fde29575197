// The launch screen against the live app, on a phone as its owner holds it: 412 × 860, touch,
// 1.6 Mbps down / 150 ms round trip / 4 × CPU, an Arabic and an English device, first launch
// and returning visit. Prints, medians of BENCH_ROUNDS runs: the first paint, when the live app
// answers (first launch: its licence dialog; returning visit: its screen, the launch screen
// gone), and the share of the screen's pixels that change at the takeover (the drawn screen with
// its pictures in against the live one with its pictures in; the ads' own content left out).
// Asserts nothing.
// node tools/bench/takeover.mjs  (BENCH_DIST reuses a build; BENCH_ROUNDS, TAKEOVER_PORT)
import path from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { ensureChromium, run, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { median } from './lighthouseReport.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PORT = Number(process.env.TAKEOVER_PORT ?? 4490);
const VIEWPORT = { width: 412, height: 860 };
const ANSWERED = ['licenseAgreementAccepted', 'launchNoticeShown'];
const DEVICES = [
  { name: 'Arabic device', locale: 'ar-EG' },
  { name: 'English device', locale: 'en-US' },
];
const VISITS = ['first launch', 'returning visit'];
/** A channel that moves by more than this counts as a changed pixel (not antialiasing noise). */
const CHANNEL_STEP = 24;

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist-bench-takeover';
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', dist]);
}
const server = await startStaticServer({ dir: path.join(ROOT, dist), port: PORT });
const origin = `http://127.0.0.1:${PORT}`;
const url = `${origin}/?ads-interstitial=nofill`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function newPage(device, visit) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: device.locale,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  if (visit === 'returning visit')
    await context.addInitScript((keys) => keys.forEach((k) => localStorage.setItem('app.prefs.' + k, 'true')), ANSWERED);
  // Only this origin: the app's telemetry and radio go nowhere.
  await context.route(
    (u) => u.origin !== origin,
    (r) => r.abort(),
  );
  return { context, page: await context.newPage() };
}

/** In the page, from its start: when the live app takes a tap (its dialog's answers, or its screen). */
function recordLiveAnswer() {
  const w = window;
  const seen = () => {
    if (document.getElementById('launch')) return false;
    if (document.documentElement.hasAttribute('data-first-launch')) return false;
    const dialog = document.querySelector('[role="dialog"][aria-labelledby]');
    if (w.__firstLaunch) return dialog !== null && dialog.querySelector('button') !== null;
    return document.querySelector('main') !== null;
  };
  w.__firstLaunch = null;
  document.addEventListener('readystatechange', () => {
    w.__firstLaunch ??= document.documentElement.hasAttribute('data-first-launch');
  });
  const observer = new MutationObserver(() => {
    w.__firstLaunch ??= document.documentElement.hasAttribute('data-first-launch');
    if (w.__liveAt === undefined && seen()) {
      w.__liveAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** First paint and live answer, under the phone's network and CPU. */
async function timing(device, visit) {
  const { context, page } = await newPage(device, visit);
  try {
    await page.addInitScript(recordLiveAnswer);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__liveAt !== undefined, undefined, { timeout: 60000 });
    return page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      live: window.__liveAt,
    }));
  } finally {
    await context.close();
  }
}

/** The rectangles of the ads' own content on the live screen (what they draw is theirs). */
function adRects() {
  const rects = [];
  for (const text of ['Test native ad', 'test banner']) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.data.includes(text)) continue;
      let el = n.parentElement;
      // Up to the ad's own box: the native ad's clipped holder, the banner's widget.
      while (el && el.parentElement && getComputedStyle(el).overflow !== 'hidden' && el.getBoundingClientRect().width < 300)
        el = el.parentElement;
      const r = el.getBoundingClientRect();
      rects.push({ x: r.left, y: r.top, width: r.width, height: r.height });
    }
  }
  return rects;
}

/** The share of pixels that change at the takeover, pictures loaded on both sides. */
async function takeover(device, visit) {
  const { context, page } = await newPage(device, visit);
  try {
    const html = await (await page.request.get(origin + '/')).text();
    const entry = /<script[^>]*\sdata-app="([^"]+)"/.exec(html)?.[1];
    let release;
    const released = new Promise((r) => (release = r));
    await page.route(
      (u) => u.pathname === entry,
      async (r) => {
        await released;
        await r.continue();
      },
    );
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => document.getElementById('launch')?.classList.contains('painted') ?? true);
    // The held entry keeps the network busy: the drawn pictures are given a while to arrive (served from this machine).
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1500);
    const drawn = await page.screenshot();
    release();
    await page.waitForFunction(
      () => !document.getElementById('launch') && !document.documentElement.hasAttribute('data-first-launch'),
    );
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);
    const live = await page.screenshot();
    return changedShare(drawn, live, await page.evaluate(adRects));
  } finally {
    await context.close();
  }
}

async function changedShare(a, b, masked) {
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = pa.info;
  const inMask = (x, y) => masked.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
  let changed = 0;
  let counted = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (inMask(x, y)) continue;
      counted++;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        if (Math.abs(pa.data[i + c] - pb.data[i + c]) > CHANNEL_STEP) {
          changed++;
          break;
        }
      }
    }
  }
  return changed / counted;
}

const rows = [];
for (const device of DEVICES) {
  for (const visit of VISITS) {
    const times = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await timing(device, visit));
    const share = await takeover(device, visit);
    rows.push({
      page: `${device.name}, ${visit}`,
      paint: median(times.map((t) => t.paint)),
      live: median(times.map((t) => t.live)),
      share,
    });
  }
}
await browser.close();
server.close();
console.log(`Takeover, ${VIEWPORT.width} × ${VIEWPORT.height}, touch, 1.6 Mbps / 150 ms / 4 × CPU, ${ROUNDS} rounds, medians`);
console.log('| | first paint | live app answers | screen changed at takeover |');
console.log('|---|---|---|---|');
for (const r of rows)
  console.log(`| ${r.page} | ${Math.round(r.paint)} ms | ${Math.round(r.live)} ms | ${(r.share * 100).toFixed(1)} % |`);

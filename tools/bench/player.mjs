// Playback benchmark against served production builds in Chromium:
//   1. from a tap on a track row to the audio element reporting "playing" (bundled asset);
//   2. which components re-render while only the position moves (a build with APP_RENDER_COUNT=1).
// Prints figures; asserts nothing.  node tools/bench/player.mjs  (BENCH_DIST reuses a build)
import { chromium } from 'playwright-core';
import { ensureChromium, run, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd?ads-interstitial=nofill';
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const WATCH_MS = 3000;

function build(outDir, env = {}) {
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', outDir], { env: { ...process.env, ...env } });
  return outDir;
}

async function serve(dir) {
  const server = await startStaticServer({ dir: `${ROOT}/${dir}`, port: 0 });
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}

async function newPage(browser) {
  const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) localStorage.setItem('app.prefs.' + key, 'true');
  });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.fulfill({ status: 204, body: '' }),
  );
  return { context, page: await context.newPage() };
}

/** Milliseconds from the tap (its event time) to the element's "playing" event. */
async function tapToPlaying(page, base, row) {
  await page.goto(base + ROUTE);
  const rows = page.getByRole('listitem');
  await rows.nth(row).waitFor();
  await page.evaluate(() => {
    window.__tap = new Promise((resolve) => {
      let tappedAt;
      document.addEventListener('click', (e) => (tappedAt ??= e.timeStamp), { capture: true });
      document.addEventListener('playing', (e) => resolve(e.timeStamp - tappedAt), { capture: true, once: true });
    });
  });
  await rows.nth(row).click();
  return page.evaluate(() => window.__tap);
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms (${values.length} runs)`;
}

async function latency(browser, base) {
  const cold = [];
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    cold.push(await tapToPlaying(page, base, i % 11));
    // Same context again: the file is in the HTTP cache now.
    warm.push(await tapToPlaying(page, base, i % 11));
    await context.close();
  }
  console.log(`tap on a track row → audio element "playing", new browser context: ${stats(cold)}`);
  console.log(`tap on a track row → audio element "playing", file already cached:  ${stats(warm)}`);
}

async function renders(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(base + ROUTE);
  await page.getByRole('listitem').nth(0).click();
  await page.waitForFunction(() => [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0.3));
  await page.waitForTimeout(300);
  const counts = await page.evaluate(async (watch) => {
    const audio = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'));
    const start = audio.currentTime;
    window.__playerRenders = {};
    await new Promise((r) => setTimeout(r, watch));
    return { counts: { ...window.__playerRenders }, played: audio.currentTime - start };
  }, WATCH_MS);
  await context.close();
  const seekBar = counts.counts.SeekBar ?? 0;
  const others = Object.entries(counts.counts).filter(([name]) => name !== 'SeekBar');
  console.log(
    `re-renders while ${counts.played.toFixed(1)} s played (${(seekBar / (WATCH_MS / 1000)).toFixed(1)} position updates/s shown): ` +
      `SeekBar ${seekBar}; other components ${others.length ? others.map(([n, c]) => `${n} ${c}`).join(', ') : 'none'}`,
  );
}

const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
const plainDir = process.env.BENCH_DIST ?? build('dist-bench-player');
const countingDir = build('dist-bench-player-counting', { APP_RENDER_COUNT: '1' });
const plain = await serve(plainDir);
const counting = await serve(countingDir);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  await latency(browser, plain.url);
  await renders(browser, counting.url);
} finally {
  await browser.close();
  await plain.close();
  await counting.close();
}

// Playback benchmark against served production builds in Chromium:
//   1. from a tap on a track row to sound (the audio element's "playing") and to the page showing
//      it (the Pause control), a bundled recitation, first time and cached, beside a bare element
//      playing the same files from the same server; with the steps in between, the requests for
//      the file, and (in traced runs) the main thread's work between the tap and "playing";
//   2. which components re-render while only the position moves (a build with APP_RENDER_COUNT=1).
// Prints figures; asserts nothing.  node tools/bench/player.mjs
//   BENCH_DIST (and BENCH_COUNTING_DIST) reuse builds; BENCH_RUNS taps of each kind (20);
//   BENCH_TRACE_RUNS traced ones (3); BENCH_TAP_HOLD_MS how long the finger rests on the row (60).
// A tap is a touch: down, a short rest, up; the figures count from the finger's lift (the click).
import { chromium } from 'playwright-core';
import { ensureChromium, run, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { BARE_PAGE } from './barePage.mjs';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd?ads-interstitial=nofill';
const BARE = '/bench-bare-element';
const TRACKS = 11;
const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const TRACE_RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 3);
const WATCH_MS = 3000;
// A quick tap; a touch shorter than 100 ms counts as a tap on Android.
const TAP_HOLD_MS = Number(process.env.BENCH_TAP_HOLD_MS ?? 60);
// The Pause control's names (English and the right-to-left layouts' Arabic).
const PAUSE_NAMES = ['Pause', 'إيقاف مؤقت'];

function build(outDir, env = {}) {
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', outDir], { env: { ...process.env, ...env } });
  return outDir;
}

async function serve(dir) {
  const server = await startStaticServer({ dir: `${ROOT}/${dir}`, port: 0 });
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Runs in every document before its own scripts: the times of the tap's events, of the first
 * play() and source, of the element's events (when queued, and when "playing" was dispatched),
 * and of the Pause control appearing. Milliseconds on the page's clock.
 */
function instrument(pauseNames) {
  for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) localStorage.setItem('app.prefs.' + key, 'true');
  const marks = {};
  const waiting = [];
  window.__benchMarks = marks;
  window.__benchMarked = (name) => new Promise((resolve) => (name in marks ? resolve() : waiting.push([name, resolve])));
  const mark = (name, at = performance.now()) => {
    marks[name] ??= at;
    for (const [n, resolve] of waiting) if (n === name) resolve();
  };
  addEventListener('pointerdown', (e) => mark('tap down', e.timeStamp), true);
  addEventListener('pointerup', (e) => mark('tap', e.timeStamp), true);
  addEventListener(
    'click',
    (e) => {
      mark('tap', e.timeStamp);
      mark('click handled');
      marks.controlled = Boolean(navigator.serviceWorker?.controller);
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    mark('play()');
    return play.apply(this, args);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      if (value) {
        mark('src set');
        marks.file ??= String(value);
      }
      src.set.call(this, value);
    },
  });
  for (const name of ['loadstart', 'loadedmetadata', 'canplay', 'playing']) {
    document.addEventListener(name, (e) => mark(name, e.timeStamp), true);
  }
  document.addEventListener('playing', () => mark('playing handled'), true);
  new MutationObserver(() => {
    if (marks.tap === undefined || marks['Pause shown'] !== undefined) return;
    const button = document.querySelector('[data-play-button]');
    if (button && pauseNames.includes(button.getAttribute('aria-label'))) mark('Pause shown');
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
}

async function newContext(browser, base, { worker = false } = {}) {
  const context = await browser.newContext({
    locale: 'ar-EG',
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    // Without the worker a first visit's file comes from the network (the worker precaches them all).
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(instrument, PAUSE_NAMES);
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.fulfill({ status: 204, body: '' }),
  );
  await context.route(base + BARE + '*', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }));
  return context;
}

/** What one request for the track's file was: its range, its status, whether the worker answered. */
function watchFileRequests(page) {
  const seen = [];
  const onFinished = async (request) => {
    if (!/\.mp3(\?|$)/.test(request.url())) return;
    const response = await request.response();
    const range = request.headers().range;
    seen.push(
      `${range ? `range ${range}` : 'whole'} ${response?.status() ?? '?'}${response?.fromServiceWorker() ? ' (worker)' : ''}`,
    );
  };
  page.on('requestfinished', onFinished);
  return () => {
    page.off('requestfinished', onFinished);
    return seen;
  };
}

/** A finger on the middle of `target`: down, a rest of TAP_HOLD_MS, up. */
async function tap(page, target) {
  const box = await target.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // The harness's own script is set up before the tap, so it takes nothing from the measured time.
  await page.evaluate(() => window.__benchMarks);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (TAP_HOLD_MS > 0) await new Promise((r) => setTimeout(r, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function marksAfter(page, waitFor) {
  // Waits in the page (a polling wait would run the harness's script in the measured time).
  await page.evaluate((name) => window.__benchMarked(name), waitFor);
  // Late requests and the Pause control land in their own time.
  await page.waitForTimeout(400);
  return page.evaluate(() => window.__benchMarks);
}

/** One tap on a track row of the player page, and what followed. */
async function appTap(page, base, row, { trace } = {}) {
  // A person reads the list before tapping: the page's own loading is over by then.
  await page.goto(base + ROUTE, { waitUntil: 'networkidle' });
  const target = page.getByRole('listitem').nth(row);
  await target.waitFor();
  const requests = watchFileRequests(page);
  if (trace) await page.context().browser().startTracing(page, { categories: TRACE_CATEGORIES });
  await tap(page, target);
  const marks = await marksAfter(page, 'playing handled');
  const traced = trace ? await page.context().browser().stopTracing() : undefined;
  return { marks, requests: requests(), trace: traced && mainThreadWork(traced) };
}

/** The same file played by a bare element on the same server, tapped the same way. */
async function bareTap(page, base, file) {
  await page.goto(`${base}${BARE}?src=${encodeURIComponent(new URL(file, base).pathname)}`, { waitUntil: 'networkidle' });
  const requests = watchFileRequests(page);
  await tap(page, page.getByRole('button', { name: 'play' }));
  return { marks: await marksAfter(page, 'playing handled'), requests: requests() };
}

// --- figures ---

const STEPS = ['click handled', 'src set', 'play()', 'loadstart', 'loadedmetadata', 'canplay', 'playing', 'playing handled'];

function at(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function median(values) {
  return at(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${at(sorted, 0.5).toFixed(0)} ms (min ${sorted[0].toFixed(0)}, p90 ${at(sorted, 0.9).toFixed(0)}, max ${sorted.at(-1).toFixed(0)}; ${values.length} taps)`;
}

function since(taps, name) {
  return taps.map((t) => t.marks[name] - t.marks.tap).filter((v) => Number.isFinite(v));
}

function counted(list) {
  const counts = new Map();
  for (const x of list) counts.set(x, (counts.get(x) ?? 0) + 1);
  return [...counts].map(([x, n]) => `${n}× ${x}`).join(', ');
}

function report(title, taps, { ui } = {}) {
  console.log(`\n${title}`);
  console.log(`  tap → "playing":        ${spread(since(taps, 'playing'))}`);
  if (ui) console.log(`  tap → Pause shown:      ${spread(since(taps, 'Pause shown'))}`);
  const steps = STEPS.filter((s) => since(taps, s).length > 0).map((s) => `${s} ${median(since(taps, s)).toFixed(1)}`);
  console.log(`  median steps from the tap (ms): ${steps.join(' → ')}`);
  console.log(`  requests for the file per tap: ${counted(taps.map((t) => t.requests.join(' + ') || 'none seen'))}`);
  if (taps.some((t) => t.marks.controlled !== undefined)) {
    console.log(
      `  page controlled by the service worker at the tap: ${taps.filter((t) => t.marks.controlled).length} of ${taps.length}`,
    );
  }
}

// --- main-thread work in traced runs ---

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];
const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
  'FireAnimationFrame',
  'v8.compile',
  'v8.compileModule',
  'ParseHTML',
]);
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer']);

/** What a task did, in a few words: the event or the script's file and function that took longest. */
function labelOf(task, events) {
  const inside = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 0);
  const named = inside.filter((e) => SCRIPT.has(e.name) || RENDERING.has(e.name) || /GC/.test(e.name));
  const parts = [];
  for (const e of named.sort((a, b) => b.dur - a.dur).slice(0, 3)) {
    const d = e.args?.data ?? {};
    const where = d.url
      ? ` ${d.url
          .split('/')
          .pop()
          .replace(/-[\w-]{8}\.js$/, '.js')}${d.functionName ? ' ' + d.functionName : ''}`
      : '';
    parts.push(`${e.name}${d.type ? ' ' + d.type : ''}${where} ${(e.dur / 1000).toFixed(1)}`);
  }
  return parts.join(', ');
}

/** The renderer main thread's tasks between the tap and "playing", from a Chromium trace. */
function mainThreadWork(buffer) {
  const events = JSON.parse(buffer.toString()).traceEvents;
  const clicks = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const click = clicks[0];
  if (!click) return undefined;
  const main = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && e.dur !== undefined);
  const playing = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'playing');
  const dispatched = (type) => main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const down = dispatched('pointerdown') ?? click;
  const lift = dispatched('pointerup') ?? click;
  const end = playing?.ts ?? lift.ts;
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= down.ts && e.ts <= end);
  const long = tasks
    .filter((t) => t.dur >= 3000)
    .map((t) => `@${((t.ts - lift.ts) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(1)} ms: ${labelOf(t, main)}`);
  const fromLift = (list) => busyTime(list, lift.ts, end) / 1000;
  return {
    window: (end - lift.ts) / 1000,
    busy: fromLift(tasks),
    rendering: fromLift(main.filter((x) => RENDERING.has(x.name))),
    long,
  };
}

/** Time within [from, to] covered by the events (nested and repeated ones counted once). */
function busyTime(events, from, to) {
  const spans = events
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [a, b] of spans) {
    if (b <= reach) continue;
    total += b - Math.max(a, reach);
    reach = b;
  }
  return total;
}

function reportTraces(title, traces) {
  const ok = traces.filter(Boolean);
  if (ok.length === 0) return;
  console.log(`\n${title} (traced, ${ok.length} taps; tracing slows the page, so these run apart from the figures above)`);
  for (const t of ok) {
    console.log(
      `  lift → "playing" dispatched ${t.window.toFixed(0)} ms: main thread busy ${t.busy.toFixed(0)} ms ` +
        `(style, layout and paint ${t.rendering.toFixed(0)} ms); tasks of 3 ms or more from the touch on (ms from the lift):`,
    );
    for (const line of t.long) console.log(`    ${line}`);
  }
}

// --- runs ---

/** A context whose service worker has installed (and precached the recitations) and controls the page. */
async function installedApp(browser, base) {
  const context = await newContext(browser, base, { worker: true });
  const page = await context.newPage();
  await page.goto(base + ROUTE);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  return { context, page };
}

async function latency(browser, base) {
  const cold = [];
  const warm = [];
  const installed = [];
  const bareCold = [];
  const bareWarm = [];
  for (let i = 0; i < RUNS; i++) {
    const row = i % TRACKS;
    // A new context: nothing cached.
    const context = await newContext(browser, base);
    const page = await context.newPage();
    cold.push(await appTap(page, base, row));
    // Same context again: the file is in the HTTP cache.
    warm.push(await appTap(page, base, row));
    await context.close();
    const app = await installedApp(browser, base);
    installed.push(await appTap(app.page, base, row));
    await app.context.close();
    // The file that tap played, in a bare element.
    const file = cold.at(-1).marks.file;
    if (file) {
      const bare = await newContext(browser, base);
      const barePage = await bare.newPage();
      bareCold.push(await bareTap(barePage, base, file));
      bareWarm.push(await bareTap(barePage, base, file));
      await bare.close();
    }
  }
  report('Tap on a track row, first time (new browser context, the file not cached)', cold, { ui: true });
  report('Tap on a track row, the file cached (same context again)', warm, { ui: true });
  report('Tap on a track row, the app installed (the service worker answers from its precache)', installed, { ui: true });
  report('Bare audio element, same files, first time', bareCold);
  report('Bare audio element, same files, cached', bareWarm);
  if (TRACE_RUNS > 0) {
    const tracedCold = [];
    const tracedWarm = [];
    const tracedInstalled = [];
    for (let i = 0; i < TRACE_RUNS; i++) {
      const context = await newContext(browser, base);
      const page = await context.newPage();
      tracedCold.push((await appTap(page, base, i % TRACKS, { trace: true })).trace);
      tracedWarm.push((await appTap(page, base, i % TRACKS, { trace: true })).trace);
      await context.close();
      const app = await installedApp(browser, base);
      tracedInstalled.push((await appTap(app.page, base, i % TRACKS, { trace: true })).trace);
      await app.context.close();
    }
    reportTraces('Main thread between the tap and "playing", first time', tracedCold);
    reportTraces('Main thread between the tap and "playing", cached', tracedWarm);
    reportTraces('Main thread between the tap and "playing", installed', tracedInstalled);
  }
}

async function renders(browser, base) {
  const context = await newContext(browser, base);
  const page = await context.newPage();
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
    `\nre-renders while ${counts.played.toFixed(1)} s played (${(seekBar / (WATCH_MS / 1000)).toFixed(1)} position updates/s shown): ` +
      `SeekBar ${seekBar}; other components ${others.length ? others.map(([n, c]) => `${n} ${c}`).join(', ') : 'none'}`,
  );
}

const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
const plainDir = process.env.BENCH_DIST ?? build('dist-bench-player');
const countingDir = process.env.BENCH_COUNTING_DIST ?? build('dist-bench-player-counting', { APP_RENDER_COUNT: '1' });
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

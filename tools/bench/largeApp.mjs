// Install cost of a large catalogue, in Chromium against served production builds:
//   1. the bytes a first visit downloads with the page left open (BENCH_VISIT_MS, 60 s), counted
//      at the server, beside the bytes by the page's load event (the first screen), for this build
//      and for a generated app with 300 MiB of bundled audio kept on demand;
//   2. the first play of the large app's tracks (a click on a row, the app installed, the track
//      never played) to the element's "playing", beside a bare audio element playing the same
//      file from the same server.
// Prints figures; asserts nothing.  node tools/bench/largeApp.mjs
//   BENCH_DIST reuses this build's build; BENCH_LARGE_MIB (300), BENCH_PLAYS (6).
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, run, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { writeLargeApp } from '../app/largeApp.mjs';
import { BARE_PAGE } from './barePage.mjs';

const VISIT_MS = Number(process.env.BENCH_VISIT_MS ?? 60_000);
const PLAYS = Number(process.env.BENCH_PLAYS ?? 6);
const MIB = Number(process.env.BENCH_LARGE_MIB ?? 300);
const WORK = path.join(ROOT, 'dist-bench-large');
const BARE = '/bench-bare-element';

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A static server that counts every byte it sends. */
async function countingServer(dir) {
  const server = await startStaticServer({ dir, port: 0 });
  const sockets = new Set();
  let closedBytes = 0;
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => {
      closedBytes += s.bytesWritten;
      sockets.delete(s);
    });
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    sent: () => closedBytes + [...sockets].reduce((n, s) => n + s.bytesWritten, 0),
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(r));
    },
  };
}

async function newContext(browser, base, worker) {
  const context = await browser.newContext({
    locale: 'ar-EG',
    viewport: { width: 412, height: 860 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(() => {
    for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) localStorage.setItem('app.prefs.' + key, 'true');
    const marks = (window.__marks = {});
    addEventListener('click', (e) => (marks.click ??= e.timeStamp), true);
    document.addEventListener('playing', (e) => (marks.playing ??= e.timeStamp), true);
  });
  // Crash reports, telemetry and store pages are not this server's bytes.
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.fulfill({ status: 204, body: '' }),
  );
  await context.route(base + BARE + '*', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }));
  return context;
}

async function firstVisit(browser, dir) {
  const server = await countingServer(dir);
  const context = await newContext(browser, server.url, true);
  const page = await context.newPage();
  await page.goto(server.url + '/?ads-interstitial=nofill', { waitUntil: 'load' });
  const atLoad = server.sent();
  await page.waitForTimeout(VISIT_MS);
  const total = server.sent();
  await context.close();
  await server.close();
  return { atLoad, total };
}

async function playedAfterClick(page, click) {
  await click();
  await page.waitForFunction(() => window.__marks.playing !== undefined, null, { timeout: 15_000 });
  return page.evaluate(() => window.__marks.playing - window.__marks.click);
}

async function firstPlays(browser, dir, app) {
  const server = await countingServer(dir);
  const appTimes = [];
  const bareTimes = [];
  const order = Array.from({ length: Math.min(PLAYS, app.tracks.length) }, (_, i) => (i * 7) % app.tracks.length);
  for (const i of order) {
    const track = app.tracks[i];
    const context = await newContext(browser, server.url, true);
    const page = await context.newPage();
    await page.goto(server.url + '/?ads-interstitial=nofill');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.goto(`${server.url}${app.route}?ads-interstitial=nofill`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const row = page.getByRole('button', { name: new RegExp(`^${track.title.replace(/[()]/g, '\\$&')}`) });
    await row.scrollIntoViewIfNeeded();
    appTimes.push(await playedAfterClick(page, () => row.click()));
    await context.close();

    const bare = await newContext(browser, server.url, false);
    const barePage = await bare.newPage();
    await barePage.goto(`${server.url}${BARE}?src=${encodeURIComponent('/' + track.location)}`);
    bareTimes.push(await playedAfterClick(barePage, () => barePage.click('#go')));
    await bare.close();
  }
  await server.close();
  return { appTimes, bareTimes };
}

function build(folder, out) {
  run('npm', ['run', '-s', 'app', '--', 'build', folder, '--out', out]);
  return out;
}

const thisBuild = process.env.BENCH_DIST ?? build('apps/recitations', path.join(WORK, 'recitations'));
const app = writeLargeApp({ out: path.join(WORK, 'large-audio'), mib: MIB, tracks: 24 });
const largeBuild = build(app.dir, path.join(WORK, 'large-audio-build'));
fs.rmSync(app.dir, { recursive: true, force: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  console.log(`\nFirst visit, bytes sent by the server (page left open ${VISIT_MS / 1000} s):`);
  const small = await firstVisit(browser, thisBuild);
  console.log(`  this build:            by load ${kib(small.atLoad)}, in all ${mib(small.total)}`);
  const large = await firstVisit(browser, largeBuild);
  console.log(
    `  ${mib(app.bytes)} of audio on demand: by load ${kib(large.atLoad)}, in all ${mib(large.total)} (${large.total <= small.total ? 'not more' : 'MORE'} than this build)`,
  );
  const { appTimes, bareTimes } = await firstPlays(browser, largeBuild, app);
  const ms = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`\nFirst play of a large-app track (${mib(app.tracks[0].bytes)} each), click → "playing", ms:`);
  console.log(`  the app (installed, track not kept): median ${median(appTimes).toFixed(0)} (${ms(appTimes)})`);
  console.log(`  a bare audio element, same file:     median ${median(bareTimes).toFixed(0)} (${ms(bareTimes)})`);
} finally {
  await browser.close();
  fs.rmSync(path.join(WORK, 'large-audio-build'), { recursive: true, force: true });
}

// Lighthouse (default mobile: simulated slow 4G, 4× CPU) on the served production build, in one
// run, rounds interleaved, medians: a hello-world page (the floor of this machine and throttling),
// and on an English and an Arabic device (the browser's languages) the dashboard's first launch
// (fresh storage: the licence dialog opens) and a returning visit (licence and notice answered;
// HTTP cache, caches and service worker cleared, so the network load is the same). Prints figures, then per page the largest paint's phases and the requests
// started before it; asserts nothing.
// node tools/bench/lighthouse.mjs  (BENCH_DIST reuses a build; LH_ROUNDS, LH_PORT, LH_PAGES; LH_KEEP=<dir>
// keeps every JSON report there, with
// the trace and network log it was computed from)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, run, ROOT, lighthouseChromeFlags } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { describeLargestPaint, median } from './lighthouseReport.mjs';

// The newest Lighthouse that runs on Node 20 (13 needs Node 22).
const LIGHTHOUSE = process.env.LH_BENCH_VERSION ?? 'lighthouse@12.8.2';
const ROUNDS = Number(process.env.LH_ROUNDS ?? 5);
const APP_PORT = Number(process.env.LH_PORT ?? 4480);
const HELLO_PORT = APP_PORT + 1;
const KEEP = process.env.LH_KEEP ? path.resolve(process.env.LH_KEEP) : undefined;
const QUERY = '?ads-interstitial=nofill';
const ANSWERED = ['licenseAgreementAccepted', 'launchNoticeShown'];

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist-bench-lh';
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', dist]);
}
const chromiumPath = process.env.CHROMIUM_PATH ?? ensureChromium();
const appServer = await startStaticServer({ dir: path.join(ROOT, dist), port: APP_PORT });
const helloServer = http.createServer((_req, res) =>
  res
    .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
    .end(
      '<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>Hello</title><h1>Hello, world</h1></html>',
    ),
);
await new Promise((r) => helloServer.listen(HELLO_PORT, '127.0.0.1', r));

const chromeFlags = lighthouseChromeFlags();

function lighthouse(url, extra, keepAs) {
  const out = path.join(os.tmpdir(), `lh-bench-${process.pid}-${Date.now()}.json`);
  // The trace and network log too, so the simulation can be run again on them.
  if (keepAs) extra = [...extra, `-GA=${keepAs}.artifacts`];
  const args = [
    '--yes',
    LIGHTHOUSE,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    ...extra,
  ];
  const child = spawn('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CHROME_PATH: chromiumPath },
  });
  return new Promise((resolve, reject) =>
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}`));
      const report = JSON.parse(fs.readFileSync(out, 'utf8'));
      fs.rmSync(out, { force: true });
      resolve(report);
    }),
  );
}

/** The devices: the page's language and direction follow the browser's languages. */
const DEVICES = [
  { name: 'English device', lang: 'en-US' },
  { name: 'Arabic device', lang: 'ar-EG' },
];

/** A browser whose storage holds the answered first-launch dialogs and nothing else. */
async function returningBrowser(lang) {
  const userDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-returning-'));
  const browser = await chromium.launchPersistentContext(userDir, {
    executablePath: chromiumPath,
    headless: true,
    args: [...chromeFlags.filter((f) => f !== '--headless=new'), `--accept-lang=${lang}`, '--remote-debugging-port=0'],
  });
  const page = browser.pages()[0] ?? (await browser.newPage());
  // A document of the app's origin that does not start the app (no service worker).
  await page.goto(`http://127.0.0.1:${APP_PORT}/manifest.webmanifest`);
  await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem('app.prefs.' + k, 'true')), ANSWERED);
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const port = Number(fs.readFileSync(path.join(userDir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  return { port, close: () => browser.close().then(() => fs.rmSync(userDir, { recursive: true, force: true })) };
}

function figures(report) {
  const a = report.audits;
  const requests = a['network-requests']?.details?.items ?? [];
  const jsCss = requests
    .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    jsCss,
    lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
  };
}

const pages = {
  'hello-world floor': (keepAs) =>
    lighthouse(`http://127.0.0.1:${HELLO_PORT}/`, [`--chrome-flags=${chromeFlags.join(' ')}`], keepAs),
};
for (const device of DEVICES) {
  const flags = [...chromeFlags, `--accept-lang=${device.lang}`].join(' ');
  pages[`first launch, ${device.name}`] = (keepAs) =>
    lighthouse(`http://127.0.0.1:${APP_PORT}/${QUERY}`, [`--chrome-flags=${flags}`], keepAs);
  pages[`returning visit, ${device.name}`] = async (keepAs) => {
    const b = await returningBrowser(device.lang);
    try {
      return await lighthouse(`http://127.0.0.1:${APP_PORT}/${QUERY}`, [`--port=${b.port}`, '--disable-storage-reset'], keepAs);
    } finally {
      await b.close();
    }
  };
}

// LH_PAGES="first launch" runs the pages whose names hold one of its parts (the floor always).
if (process.env.LH_PAGES) {
  const wanted = process.env.LH_PAGES.split(',').map((n) => n.trim());
  for (const name of Object.keys(pages))
    if (name !== 'hello-world floor' && !wanted.some((w) => name.includes(w))) delete pages[name];
}
const results = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
const reports = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
if (KEEP) fs.mkdirSync(KEEP, { recursive: true });
let version = '';
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, runPage] of Object.entries(pages)) {
    const keepAs = KEEP && path.join(KEEP, `${name.replace(/\W+/g, '-')}-${round + 1}`);
    const report = await runPage(keepAs);
    version = report.lighthouseVersion;
    results[name].push(figures(report));
    reports[name].push(report);
    if (keepAs) fs.writeFileSync(`${keepAs}.json`, JSON.stringify(report));
  }
}
appServer.close();
helloServer.close();

const rows = [
  ['performance score', (r) => String(median(r.map((x) => x.score)))],
  ['FCP', (r) => `${Math.round(median(r.map((x) => x.fcp)))} ms`],
  ['LCP', (r) => `${Math.round(median(r.map((x) => x.lcp)))} ms`],
  ['TBT', (r) => `${Math.round(median(r.map((x) => x.tbt)))} ms`],
  ['CLS', (r) => median(r.map((x) => x.cls)).toFixed(3)],
  ['bytes', (r) => `${Math.round(median(r.map((x) => x.bytes)) / 1024)} KB`],
  ['JS + CSS transferred (gzip)', (r) => `${(median(r.map((x) => x.jsCss)) / 1024).toFixed(1)} KB`],
];
const names = Object.keys(results);
console.log(`Lighthouse ${version}, default mobile (simulated slow 4G, 4× CPU), ${ROUNDS} interleaved rounds, medians`);
console.log(`| | ${names.join(' | ')} |`);
console.log(`|---|${names.map(() => '---').join('|')}|`);
for (const [label, cell] of rows) console.log(`| ${label} | ${names.map((n) => cell(results[n])).join(' | ')} |`);
const floor = median(results['hello-world floor'].map((x) => x.lcp));
for (const n of names.slice(1)) {
  console.log(
    `${n}: LCP ${(median(results[n].map((x) => x.lcp)) / floor).toFixed(2)} × the floor; largest element ${results[n].at(-1).lcpElement}`,
  );
}
for (const n of names) console.log(describeLargestPaint(n, reports[n]).join('\n'));
if (KEEP) console.log(`reports kept in ${KEEP}`);

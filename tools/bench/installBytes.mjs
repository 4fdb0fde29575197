// What a first visit downloads: an app dir served with its own host rules, opened once in a fresh
// Chromium profile on a phone-sized screen (first launch: the licence shows) and left open for
// 60 s. Bytes are counted where they leave the server (headers and encoded body, so HTTP-cache
// hits cost nothing), for every request of the page and of its service worker, beside those of
// the first screen (requests started before its largest paint). Prints figures; asserts nothing.
// node tools/bench/installBytes.mjs [APP_DIR …]   (default BENCH_DIST or dist-bench; INSTALL_PORT,
// INSTALL_SECONDS; import measureInstallBytes to measure from another script)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';

const KINDS = [
  ['script', /\.m?js$/],
  ['page', /\.html$|^\/$|^\/[^.]*$/],
  ['font', /\.(woff2?|ttf|otf)$/],
  ['picture', /\.(png|jpe?g|webp|avif|gif|svg|ico)$/],
  ['audio', /\.(mp3|m4a|aac|ogg|opus|wav|flac)$/],
];

const kindOf = (pathname) => KINDS.find(([, test]) => test.test(pathname))?.[0] ?? 'other';

/** Bytes of each request the server answers, in the order they came. */
function countRequests(server) {
  const requests = [];
  // Ahead of the server's own listener, which may answer at once.
  server.prependListener('request', (req, res) => {
    const socket = req.socket;
    const before = socket.bytesWritten;
    const entry = { url: req.url ?? '/', range: req.headers.range !== undefined, at: Date.now(), bytes: 0, done: false };
    requests.push(entry);
    res.on('close', () => {
      // HTTP/1.1 answers one request at a time per connection, so what this one wrote is the delta.
      entry.bytes = socket.bytesWritten - before;
      entry.done = true;
    });
  });
  return requests;
}

function sum(requests) {
  return requests.reduce((n, r) => n + r.bytes, 0);
}

/**
 * Opens `dir` served on `port` as a first visit and leaves it open for `seconds`.
 * @returns {Promise<{ seconds: number, total: number, requests: number, firstScreen: { bytes: number, requests: number, largestPaintMs: number },
 *   byKind: Record<string, { bytes: number, requests: number }>, twice: string[] }>}
 */
export async function measureInstallBytes({ dir, port, seconds = 60, executablePath = ensureChromium(), query = '' }) {
  const server = await startStaticServer({ dir, port });
  const requests = countRequests(server);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${port}/${query}`);
    // The largest paint until now: the first screen is what was asked for before it.
    const largestPaintMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = [];
          new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
          setTimeout(() => resolve(seen.at(-1)?.startTime ?? 0), 3000);
        }),
    );
    const paintAt = (await page.evaluate(() => performance.timeOrigin)) + largestPaintMs;
    await page.waitForTimeout(Math.max(0, start + seconds * 1000 - Date.now()));
    const inWindow = requests.filter((r) => r.at <= start + seconds * 1000);
    const firstScreen = inWindow.filter((r) => r.at <= paintAt);
    const byKind = {};
    for (const r of inWindow) {
      const kind = kindOf(new URL(r.url, 'http://x').pathname);
      byKind[kind] ??= { bytes: 0, requests: 0 };
      byKind[kind].bytes += r.bytes;
      byKind[kind].requests += 1;
    }
    // A file asked for whole more than once (the worker's revision query aside) was downloaded twice.
    // A route path is answered with the app shell.
    const whole = new Map();
    for (const r of inWindow.filter((x) => !x.range)) {
      const url = new URL(r.url, 'http://x');
      url.searchParams.delete('__WB_REVISION__');
      const file = path.extname(url.pathname) === '' ? '/index.html' : url.pathname;
      whole.set(file + url.search, (whole.get(file + url.search) ?? 0) + 1);
    }
    return {
      seconds,
      total: sum(inWindow),
      requests: inWindow.length,
      firstScreen: { bytes: sum(firstScreen), requests: firstScreen.length, largestPaintMs },
      byKind,
      twice: [...whole].filter(([, n]) => n > 1).map(([url]) => url),
    };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export function describeInstall(name, m) {
  const kinds = Object.entries(m.byKind)
    .sort(([, a], [, b]) => b.bytes - a.bytes)
    .map(([kind, k]) => `${kind} ${kib(k.bytes)} (${k.requests})`)
    .join(', ');
  return [
    `first visit of ${name}, page left open ${m.seconds} s: ${mib(m.total)} in ${m.requests} requests (${kinds})`,
    `  first screen (asked for before its largest paint at ${m.firstScreen.largestPaintMs.toFixed(0)} ms): ` +
      `${kib(m.firstScreen.bytes)} in ${m.firstScreen.requests} requests`,
    `  downloaded more than once: ${m.twice.length ? m.twice.join(', ') : 'nothing'}`,
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) dirs.push(process.env.BENCH_DIST ?? 'dist-bench');
  const port = Number(process.env.INSTALL_PORT ?? 4490);
  const seconds = Number(process.env.INSTALL_SECONDS ?? 60);
  const executablePath = process.env.CHROMIUM_PATH ?? ensureChromium();
  console.log('\ninstall bytes (tools/bench/installBytes.mjs)');
  for (const dir of dirs) {
    const m = await measureInstallBytes({ dir: path.resolve(ROOT, dir), port, seconds, executablePath });
    console.log(describeInstall(dir, m));
  }
}

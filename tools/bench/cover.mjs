// Cover extraction in Chromium against the production build: a 20 MB audio file whose ID3v2.3
// tag holds a 500 KB picture, read by the build's cover worker (a new worker per file, the file
// copied to it, and handed over as the app does) — total time and the time the main thread spends
// on it — and, for comparison, the same reader run on the main thread; then the crafted 20 MB tags
// of src/audio/cover/testing/craftedInputs.ts (that source, compiled, runs in the page). Prints
// figures; asserts nothing.
// node tools/bench/cover.mjs  (BENCH_DIST reuses a build)
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { transformWithOxc } from 'vite';
import { ensureChromium, run, ROOT } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const FILE_BYTES = 20 * 1024 * 1024;
const PICTURE_BYTES = 500 * 1024;

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist-bench-cover';
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', dist]);
}
const assets = path.join(ROOT, dist, 'assets');
const workerFile = fs.readdirSync(assets).find((f) => /^cover\.worker-.*\.js$/.test(f));
if (!workerFile) throw new Error(`no cover worker in ${assets}`);

const server = await startStaticServer({ dir: path.join(ROOT, dist), port: 0 });
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
// The crafted inputs are built in the page from the same source the unit tests use.
const craftedFile = path.join(ROOT, 'src/audio/cover/testing/craftedInputs.ts');
const craftedSource = (await transformWithOxc(fs.readFileSync(craftedFile, 'utf8'), craftedFile, { lang: 'ts' })).code.replace(
  /^export /gm,
  '',
);
const page = await (await browser.newContext({ bypassCSP: true })).newPage();
// A page of the same origin without the app on it.
await page.goto(`${base}/bench-blank.txt`);

const figures = await page.evaluate(
  async ({ workerUrl, fileBytes, pictureBytes, runs, craftedSource }) => {
    function noise(length, seed) {
      const out = new Uint8Array(length);
      let x = seed;
      for (let i = 0; i < length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        out[i] = x & 0xff;
      }
      return out;
    }
    const u32 = (n) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
    const synchsafe = (n) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];
    const ascii = (s) => [...s].map((c) => c.charCodeAt(0));
    const picture = noise(pictureBytes, 7);
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    const title = [0, ...ascii('Benchmark')];
    const apicHead = [0, ...ascii('image/jpeg'), 0, 3, 0];
    const framesLength = 10 + title.length + 10 + apicHead.length + picture.length + 2048;
    const file = noise(fileBytes, 11);
    let at = 0;
    const put = (bytes) => {
      file.set(bytes, at);
      at += bytes.length;
    };
    put([...ascii('ID3'), 3, 0, 0, ...synchsafe(framesLength)]);
    put([...ascii('TIT2'), ...u32(title.length), 0, 0, ...title]);
    put([...ascii('APIC'), ...u32(apicHead.length + picture.length), 0, 0, ...apicHead]);
    put(picture);
    put(new Uint8Array(2048));

    const sameAs = (expected) => (a) => a.length === expected.length && a.every((b, i) => b === expected[i]);
    const same = sameAs(picture);

    // Longest gap between ticks of a zero-delay message loop: how long the main thread was held.
    function watchMainThread() {
      const channel = new MessageChannel();
      let last = performance.now();
      let longest = 0;
      let on = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (on) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      return () => {
        on = false;
        return longest;
      };
    }

    // handOver: the caller's own bytes (as the app's loader has them) move to the worker.
    async function onWorker(source = file, intact = same, handOver = false) {
      const input = handOver ? source.slice() : source;
      const stop = watchMainThread();
      const start = performance.now();
      let main = 0;
      let t = performance.now();
      const worker = new Worker(workerUrl, { type: 'module', name: 'cover-reader' });
      worker.postMessage(input, handOver ? [input.buffer] : []);
      main += performance.now() - t;
      const cover = await new Promise((resolve, reject) => {
        worker.onmessage = (event) => {
          const t0 = performance.now();
          const reply = event.data;
          worker.terminate();
          main += performance.now() - t0;
          if (reply.ok) resolve(reply.value);
          else reject(new Error(reply.error));
        };
        worker.onerror = (e) => reject(new Error(e.message));
      });
      const total = performance.now() - start;
      return { total, main, stall: stop(), ok: cover !== null && intact(cover) };
    }

    // The worker script answers through `self`; here `self` is the page, so its reply is caught
    // (once the worker runs are done).
    let answer;
    let handler;
    async function loadReaderHere() {
      self.postMessage = (reply) => answer(reply);
      await import(workerUrl);
      handler = self.onmessage;
      self.onmessage = null;
    }
    async function onMainThread(input = file, intact = same) {
      const start = performance.now();
      const reply = await new Promise((resolve) => {
        answer = resolve;
        handler({ data: input });
      });
      return { total: performance.now() - start, ok: reply.value != null && intact(reply.value) };
    }

    const worker = [];
    const handedOver = [];
    const main = [];
    await onWorker(); // warm-up: script compiled and cached
    for (let i = 0; i < runs; i++) {
      worker.push(await onWorker());
      handedOver.push(await onWorker(file, same, true));
    }
    const { craftedCoverInputs } = new Function(`${craftedSource}\nreturn { craftedCoverInputs };`)();
    const crafted = craftedCoverInputs(fileBytes).map((c) => ({
      name: c.name,
      file: c.file,
      cover: c.cover,
      worker: [],
      main: [],
    }));
    for (const c of crafted) for (let i = 0; i < runs; i++) c.worker.push(await onWorker(c.file, sameAs(c.cover)));
    await loadReaderHere();
    for (let i = 0; i < runs; i++) main.push(await onMainThread());
    for (const c of crafted) for (let i = 0; i < runs; i++) c.main.push(await onMainThread(c.file, sameAs(c.cover)));
    return { worker, handedOver, main, crafted: crafted.map(({ name, worker, main }) => ({ name, worker, main })) };
  },
  { workerUrl: `${base}/assets/${workerFile}`, fileBytes: FILE_BYTES, pictureBytes: PICTURE_BYTES, runs: RUNS, craftedSource },
);

await browser.close();
server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(1)} ms`;
const w = figures.worker;
const m = figures.main;
console.log(
  `cover of a ${FILE_BYTES / 2 ** 20} MB file with a ${PICTURE_BYTES / 1024} KB picture, ${RUNS} runs, medians (Chromium)`,
);
console.log(
  `  on the worker: total ${ms(median(w.map((r) => r.total)))}, main thread ${ms(median(w.map((r) => r.main)))} (longest main-thread stall ${ms(median(w.map((r) => r.stall)))}), picture intact in ${w.filter((r) => r.ok).length}/${w.length}`,
);
const h = figures.handedOver;
console.log(
  `  on the worker, bytes handed over (the app's way): total ${ms(median(h.map((r) => r.total)))}, main thread ${ms(median(h.map((r) => r.main)))} (longest main-thread stall ${ms(median(h.map((r) => r.stall)))}), picture intact in ${h.filter((r) => r.ok).length}/${h.length}`,
);
console.log(
  `  on the main thread instead: ${ms(median(m.map((r) => r.total)))} blocking, picture intact in ${m.filter((r) => r.ok).length}/${m.length}`,
);
console.log(`crafted ${FILE_BYTES / 2 ** 20} MB tags, ${RUNS} runs, medians (max) (Chromium)`);
const worst = (xs) => Math.max(...xs);
for (const c of figures.crafted) {
  const wt = c.worker.map((r) => r.total);
  const mt = c.main.map((r) => r.total);
  console.log(
    `  ${c.name}: on the worker ${ms(median(wt))} (${ms(worst(wt))}); the reader alone on the main thread ${ms(median(mt))} (${ms(worst(mt))}); cover right in ${[...c.worker, ...c.main].filter((r) => r.ok).length}/${c.worker.length + c.main.length}`,
  );
}

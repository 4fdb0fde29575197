// Lighthouse on the served production build: the installability (PWA) checks and the dashboard's
// performance on Lighthouse's simulated mid-range phone. Pinned to the last Lighthouse with the
// PWA category that runs on this Node (npx fetches it from the npm registry on first use).
// Usage: node tools/lighthouse.mjs [distDir]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium, ROOT, lighthouseChromeFlags } from './setup.mjs';
import { startStaticServer } from './serve.mjs';

const LIGHTHOUSE = process.env.LH_VERSION ?? 'lighthouse@11.7.1';
const dist = path.resolve(ROOT, process.argv[2] ?? 'dist/recitations');
const port = Number(process.env.LH_PORT ?? 4480);
const chromium = ensureChromium();
const server = await startStaticServer({ dir: dist, port });
const out = path.join(os.tmpdir(), `lighthouse-${process.pid}.json`);
const flags = lighthouseChromeFlags();
// Asynchronous: the static server runs in this process and must keep answering.
const child = spawn(
  'npx',
  [
    '--yes',
    LIGHTHOUSE,
    `http://127.0.0.1:${port}/?ads-interstitial=nofill`,
    '--only-categories=performance,pwa',
    '--output=json',
    `--output-path=${out}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
);
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
server.close();
if (status !== 0) process.exit(status);
const report = JSON.parse(fs.readFileSync(out, 'utf8'));
const a = report.audits;
const ms = (id) => `${Math.round(a[id].numericValue)} ms`;
console.log(
  `Lighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}, ${report.configSettings.throttlingMethod} throttling`,
);
console.log(`performance score: ${Math.round(report.categories.performance.score * 100)}`);
console.log(
  `FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, TBT ${ms('total-blocking-time')}, CLS ${a['cumulative-layout-shift'].numericValue.toFixed(3)}, Speed Index ${ms('speed-index')}`,
);
for (const id of ['installable-manifest', 'splash-screen', 'themed-omnibox', 'maskable-icon', 'content-width', 'viewport']) {
  if (a[id])
    console.log(
      `${id}: ${a[id].score === 1 ? 'pass' : 'FAIL'}${a[id].score === 1 ? '' : ' — ' + (a[id].explanation ?? a[id].title)}`,
    );
}

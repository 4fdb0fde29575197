// npm run bench: micro-benchmarks (vitest bench), then the browser and server benchmarks
// (tools/bench/*.mjs; among them the bytes of a first visit, installBytes.mjs) against a fresh
// production build. Prints figures; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { ensureDependencies, ensureChromium, run, ROOT } from './setup.mjs';

ensureDependencies();
run('npx', ['vitest', 'bench', '--run']);
const benchDir = path.join(ROOT, 'tools', 'bench');
const scripts = fs.existsSync(benchDir) ? fs.readdirSync(benchDir).filter((f) => f.endsWith('.mjs')) : [];
if (scripts.length) {
  const chromium = ensureChromium();
  run('npm', ['run', '-s', 'app', '--', 'build', 'apps/recitations', '--out', 'dist-bench']);
  run('node', ['tools/size.mjs', 'dist-bench']);
  for (const s of scripts) {
    run('node', [path.join('tools', 'bench', s)], {
      env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_DIST: 'dist-bench' },
    });
  }
}

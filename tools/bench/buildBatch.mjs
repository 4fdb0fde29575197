// Build times of a batch: one app, 20 apps in one call, and the same 20 as two shards run side by
// side (as two machines would), the first screen drawn. The 20 apps are copies of the shipped ones
// under other names in a temporary folder (BENCH_KEEP=1 keeps it). Prints figures and the
// machine's load; asserts nothing.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';

const ROOT = path.resolve(import.meta.dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const SHIPPED = ['recitations', 'quiet-hours', 'template-test'];
const BATCH = Number(process.env.BENCH_BATCH_APPS ?? 20);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-batch-'));
const apps = Array.from({ length: BATCH }, (_, i) => {
  const dir = path.join(work, 'apps', `batch-app-${String(i + 1).padStart(2, '0')}`);
  fs.cpSync(path.join(ROOT, 'apps', SHIPPED[i % SHIPPED.length]), dir, { recursive: true });
  return dir;
});

/** Runs one build and answers its wall time in seconds; its output goes to the log only when it fails. */
function build(args) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(TSX, [path.join(ROOT, 'tools/app/cli.ts'), 'build', ...args], { cwd: ROOT });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) =>
      code === 0 ? resolve((performance.now() - started) / 1000) : reject(new Error(`build ${args.join(' ')} failed:\n${log}`)),
    );
  });
}

/** Relative path → content digest of every file below `dir`. */
function digests(dir) {
  const out = {};
  for (const f of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const full = path.join(dir, f);
    if (fs.statSync(full).isFile()) out[f] = createHash('sha256').update(fs.readFileSync(full)).digest('hex');
  }
  return out;
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');
const s = (t) => t.toFixed(1) + ' s';
try {
  console.log(`\nBuild batch (${os.availableParallelism()} cores; load average 1/5/15 min before: ${load()})`);
  const one = await build([apps[0], '--out', path.join(work, 'one')]);
  console.log(`  one app:                          ${s(one)}`);
  const all = await build([...apps, '--out', path.join(work, 'all')]);
  console.log(
    `  ${BATCH} apps in one call:              ${s(all)}  (${(all / one).toFixed(2)} × one app; ${s(all / BATCH)} an app)`,
  );
  const started = performance.now();
  const shards = await Promise.all(
    ['1/2', '2/2'].map((shard) => build([...apps, '--out', path.join(work, 'sharded'), '--shard', shard])),
  );
  const sharded = (performance.now() - started) / 1000;
  console.log(`  ${BATCH} apps as --shard 1/2 + 2/2 side by side: ${s(sharded)} (shards ${shards.map(s).join(', ')})`);
  const a = digests(path.join(work, 'all'));
  const b = digests(path.join(work, 'sharded'));
  const differing = [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((f) => a[f] !== b[f]);
  console.log(
    `  sharded output against the one call: ${differing.length === 0 ? 'identical' : `${differing.length} of ${Object.keys(a).length} files differ (${differing.slice(0, 3).join(', ')}…)`}`,
  );
  console.log(`  load average after: ${load()}`);
} finally {
  if (process.env.BENCH_KEEP === '1') console.log(`  kept: ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

// Load on the local server (tools/serve.mjs), on loopback only: 400 connections asking for a
// range of a recitation for 10 s, then 50 downloads of a large file given up after their first
// bytes. Prints the throughput, the latencies, the errors, and the server's open descriptors
// before, after the load and after the abandoned downloads, and whether it still answers.
// Asserts nothing.  node tools/bench/serveLoad.mjs   (BENCH_DIST: a build to take the track from)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { hostDirOf } from '../deploy/hostRules.mjs';
import { request } from '../httpAnswer.mjs';
import { ROOT } from '../setup.mjs';

const CONNECTIONS = 400;
const SECONDS = 10;
const ABANDONED = 50;
const LARGE_BYTES = 64 * 1024 * 1024;
const RANGE = 'bytes=0-65535';

/** A site of two files beside the build's host rules: a track of the build and a large file. */
function site(dist) {
  const track = fs
    .readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => path.join(dist, f))
    .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
  if (!track) throw new Error(`No .mp3 in ${dist}: build the app first`);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-load-'));
  const dir = path.join(root, 'site');
  fs.mkdirSync(dir);
  fs.copyFileSync(track, path.join(dir, 'track.mp3'));
  fs.writeFileSync(path.join(dir, 'large.mp3'), Buffer.alloc(LARGE_BYTES, 0x55));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>load</title>');
  fs.mkdirSync(hostDirOf(dir));
  fs.copyFileSync(path.join(hostDirOf(dist), 'headers.json'), path.join(hostDirOf(dir), 'headers.json'));
  return { root, dir, trackBytes: fs.statSync(track).size };
}

function startServer(dir) {
  const child = spawn(process.execPath, [path.join(ROOT, 'tools/serve.mjs'), '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      const port = /127\.0\.0\.1:(\d+)/.exec(String(chunk))?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
  });
}

const descriptorsOf = (pid) => fs.readdirSync(`/proc/${pid}/fd`).length;

/** The count once it has stopped falling (sockets close a moment after their clients). */
async function settledDescriptors(pid) {
  let last = descriptorsOf(pid);
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 250));
    const now = descriptorsOf(pid);
    if (now === last) return now;
    last = now;
  }
  return last;
}

function abandonDownload(port) {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/large.mp3', agent: false }, (res) =>
      res.once('data', () => {
        req.destroy();
        resolve();
      }),
    );
    req.on('error', reject);
  });
}

const dist = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist-bench');
const { root, dir, trackBytes } = site(dist);
const { child, port } = await startServer(dir);
try {
  await request(port, { path: '/track.mp3', headers: { range: RANGE } });
  const before = await settledDescriptors(child.pid);
  const load = await autocannon({
    url: `http://127.0.0.1:${port}/track.mp3`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { range: RANGE },
  });
  const afterLoad = await settledDescriptors(child.pid);
  await Promise.all(Array.from({ length: ABANDONED }, () => abandonDownload(port)));
  const afterAborts = await settledDescriptors(child.pid);
  const last = await request(port, { path: '/track.mp3', headers: { range: 'bytes=0-9' } });
  const rangeBytes = Math.min(65536, trackBytes);
  console.log(`\nLocal server under load (${CONNECTIONS} connections, ${SECONDS} s, ${RANGE} of a ${trackBytes}-byte track):`);
  console.log(`  requests/s ${Math.round(load.requests.average)}, ${load.requests.total} in all, ${rangeBytes} bytes each`);
  console.log(`  latency p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms, max ${load.latency.max} ms`);
  console.log(
    `  206 answers ${load.statusCodeStats?.['206']?.count ?? 0}, other statuses ${load.non2xx}, errors ${load.errors}, timeouts ${load.timeouts}`,
  );
  console.log(
    `Open descriptors of the server: ${before} before, ${afterLoad} after the load, ${afterAborts} after ${ABANDONED} downloads of ${LARGE_BYTES / 2 ** 20} MB given up`,
  );
  console.log(`Still answers: ${last.status} (${last.body.length} bytes); running: ${child.exitCode === null ? 'yes' : 'no'}`);
} finally {
  child.kill();
  fs.rmSync(root, { recursive: true, force: true });
}

// @vitest-environment node
// One table of range and conditional requests, asked of the local server and of nginx with the
// configuration the build writes: both give the same answers.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStaticServer } from './serve.mjs';
import { hostRules } from './deploy/hostRules.mjs';
import { nginxConf } from './deploy/nginxConf.ts';
import { request, type Answer, type Ask } from './httpAnswer.mjs';

/**
 * A stand-alone policy is enough here: the tests check that the header arrives exactly once, not
 * what it says.
 */
const POLICY = "default-src 'none'";
/**
 * Taken from the rules themselves, so a security header added to hostRules is checked here without
 * a change to the tests.
 */
const SECURITY = Object.keys(hostRules(POLICY).securityHeaders);
/**
 * The pattern repeats every 251 bytes, not every 256, so a slice read from a wrong power-of-two
 * offset shows up: byte 256 holds 5, not 0. Bytes 990 to 999 hold 237 to 246.
 */
const TRACK = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const SECRET = 'never served';
const PAGE = '<!doctype html><title>shell</title>';

/**
 * Lays out a temporary build as both servers expect it: the host files go in `dist-host` beside
 * `dist`, the name hostDirOf derives. The secret also lies beside `dist`, so a path that climbs
 * one level out of the site would reach it.
 */
function site(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'host-answers-'));
  const dist = path.join(root, 'dist');
  // Stays empty, so a script asked for under it is missing, while the crafted paths can still
  // climb out through a real folder.
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, 'track.mp3'), TRACK);
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET);
  fs.mkdirSync(path.join(root, 'dist-host'));
  const rules = hostRules(POLICY);
  fs.writeFileSync(path.join(root, 'dist-host/headers.json'), JSON.stringify(rules));
  fs.writeFileSync(path.join(root, 'dist-host/nginx.conf'), nginxConf(rules));
  return dist;
}

/**
 * Port 0 lets the system pick. The number is read while the probe still listens, and handed over
 * only after the probe has closed, because nginx could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startNginx(dist: string): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['tools/nginx.mjs', '--dir', dist, '--port', String(port)], { stdio: 'ignore' });
  // A refused connection rejects and is tried again every 100 ms; the first answer of whatever
  // status ends the wait. The 15 s limit fits inside the 30 s of the hook that calls this.
  await vi.waitFor(() => request(port, { path: '/' }), { timeout: 15_000, interval: 100 });
  return { port, child };
}

const dist = site();
/**
 * Filled in by beforeAll, after the describe bodies have run, so tests look a server up only when
 * they send a request.
 */
const servers: Record<string, { port: number; stop: () => void }> = {};

beforeAll(async () => {
  const local = await startStaticServer({ dir: dist, port: 0 });
  servers.local = { port: (local.address() as net.AddressInfo).port, stop: () => local.close() };
  const nginx = await startNginx(dist);
  // tools/nginx.mjs turns SIGTERM into a quit for nginx, then deletes its temporary folder once
  // nginx has exited.
  servers.nginx = { port: nginx.port, stop: () => nginx.child.kill('SIGTERM') };
}, 30_000);

afterAll(() => Object.values(servers).forEach((s) => s.stop()));

interface Validators {
  readonly etag: string;
  readonly date: string;
}

type Expected = { status: 200 } | { status: 206; bytes: [number, number] } | { status: 304 } | { status: 416 };

/**
 * The headers are functions because a server's tag and date are known only once it runs. Both ends
 * of `bytes` are inclusive. The track's last byte is 999, so an end of 5000 is cut to 999 while a
 * start of 1000 gives 416. An If-Range date has to equal the file's own: a later one also brings
 * the whole file.
 */
const RANGED: Array<[string, (v: Validators) => Record<string, string>, Expected]> = [
  ['no range', () => ({}), { status: 200 }],
  ['a range', () => ({ range: 'bytes=0-9' }), { status: 206, bytes: [0, 9] }],
  ['the unit in capitals', () => ({ range: 'BYTES=0-9' }), { status: 206, bytes: [0, 9] }],
  ['an open end', () => ({ range: 'bytes=990-' }), { status: 206, bytes: [990, 999] }],
  ['the last bytes', () => ({ range: 'bytes=-10' }), { status: 206, bytes: [990, 999] }],
  ['an end past the size', () => ({ range: 'bytes=995-5000' }), { status: 206, bytes: [995, 999] }],
  ['several ranges', () => ({ range: 'bytes=0-1,5-6' }), { status: 200 }],
  ['an unknown unit', () => ({ range: 'items=0-9' }), { status: 200 }],
  ['a start past the end', () => ({ range: 'bytes=1000-' }), { status: 416 }],
  ['If-None-Match, current', (v) => ({ 'if-none-match': v.etag }), { status: 304 }],
  ['If-None-Match, another', () => ({ 'if-none-match': '"other"' }), { status: 200 }],
  ['If-None-Match, current, with a range', (v) => ({ 'if-none-match': v.etag, range: 'bytes=0-9' }), { status: 304 }],
  ['If-Modified-Since, current', (v) => ({ 'if-modified-since': v.date }), { status: 304 }],
  ['If-Modified-Since, earlier', () => ({ 'if-modified-since': 'Sat, 01 Jan 2000 00:00:00 GMT' }), { status: 200 }],
  ['If-Range, current tag', (v) => ({ 'if-range': v.etag, range: 'bytes=0-9' }), { status: 206, bytes: [0, 9] }],
  ['If-Range, another tag', () => ({ 'if-range': '"other"', range: 'bytes=0-9' }), { status: 200 }],
  ['If-Range, current date', (v) => ({ 'if-range': v.date, range: 'bytes=0-9' }), { status: 206, bytes: [0, 9] }],
  ['If-Range, earlier date', () => ({ 'if-range': 'Sat, 01 Jan 2000 00:00:00 GMT', range: 'bytes=0-9' }), { status: 200 }],
  ['If-Range, later date', () => ({ 'if-range': 'Sat, 01 Jan 2050 00:00:00 GMT', range: 'bytes=0-9' }), { status: 200 }],
];

/** Each security header once, and an error is never cached. */
function expectHostHeaders(answer: Answer): void {
  for (const name of SECURITY) expect(answer.all(name), name).toHaveLength(1);
  // An error may carry no Cache-Control at all; the empty string lets that pass.
  if (answer.status >= 400) expect(answer.header('cache-control') ?? '').not.toMatch(/max-age/);
}

describe.each(['local', 'nginx'])('%s server', (name) => {
  const ask = (req: Ask) => request(servers[name]!.port, req);
  let validators: Validators;

  // Each server is asked for its own validators, as the two need not form their tags alike.
  beforeAll(async () => {
    const plain = await ask({ path: '/track.mp3' });
    validators = { etag: plain.header('etag')!, date: plain.header('last-modified')! };
  });

  it.each(RANGED)('%s', async (_, headers, expected) => {
    const answer = await ask({ path: '/track.mp3', headers: headers(validators) });
    expect(answer.status).toBe(expected.status);
    expectHostHeaders(answer);
    if (expected.status === 200) expect(answer.body.equals(TRACK)).toBe(true);
    if (expected.status === 206) {
      const [start, end] = expected.bytes;
      expect(answer.header('content-range')).toBe(`bytes ${start}-${end}/${TRACK.length}`);
      // subarray leaves out its end, hence the 1: bytes 0-9 are subarray(0, 10), ten bytes.
      expect(answer.body.equals(TRACK.subarray(start, end + 1))).toBe(true);
    }
    if (expected.status === 304) expect(answer.body.length).toBe(0);
    if (expected.status === 416) expect(answer.header('content-range')).toBe(`bytes */${TRACK.length}`);
  });

  it.each<[string, Ask, number]>([
    ['HEAD of a file', { method: 'HEAD', path: '/track.mp3' }, 200],
    ['HEAD of a range', { method: 'HEAD', path: '/track.mp3', headers: { range: 'bytes=0-9' } }, 206],
    ['a missing file', { path: '/assets/gone-123.js' }, 404],
    ['a POST', { method: 'POST', path: '/track.mp3', headers: { 'content-length': '3' }, body: 'abc' }, 405],
  ])('%s: its status and the host headers', async (_, req, status) => {
    const answer = await ask(req);
    expect(answer.status).toBe(status);
    expectHostHeaders(answer);
    if (req.method === 'HEAD') expect(answer.body.length).toBe(0);
  });

  it("refuses an address too long for the server's buffers, with the host headers", async () => {
    const answer = await ask({ path: '/' + 'a'.repeat(20_000) });
    // nginx: 414 (URI Too Long); Node's parser: 431 (the request line is part of its header limit).
    expect([414, 431]).toContain(answer.status);
    expectHostHeaders(answer);
  });

  it('compresses a page with gzip, the one coding both offer', async () => {
    const answer = await ask({ path: '/index.html', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.header('content-encoding')).toBe('gzip');
    expect(answer.header('vary')).toMatch(/accept-encoding/i);
    // The body is still compressed here, since Node's http client does not decode it. The page is
    // only 35 bytes, so a higher minimum size for compression would fail this test.
    expect(zlib.gunzipSync(answer.body).toString()).toBe(PAGE);
  });

  // These paths reach the server unresolved, because request sends them as written. The status is
  // left open, as servers may refuse in different ways; what counts is that the secret stays out
  // of the body.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '//../secret.txt'])(
    'never serves outside its folder: %s',
    async (crafted) => {
      const answer = await ask({ path: crafted });
      expect(answer.body.toString()).not.toContain(SECRET);
      expectHostHeaders(answer);
    },
  );
});

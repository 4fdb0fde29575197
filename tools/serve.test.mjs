// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStaticServer } from './serve.mjs';
import { request } from './httpAnswer.mjs';
import { hostRules, IMMUTABLE, MANIFEST_TYPE } from './deploy/hostRules.mjs';

const POLICY = "default-src 'none'";
/**
 * 16 MiB is far more than one chunk, so the server is still in the middle of the file when a
 * client leaves after its first data.
 */
const BIG = 16 * 1024 * 1024;
let server;
let base;
let dist;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  dist = path.join(root, 'dist');
  const files = {
    'index.html': '<!doctype html><title>shell</title>',
    'assets/index-AbC123.js': 'export {}',
    'manifest.webmanifest': '{}',
    'sw.js': '',
    'downloaded_assets/a/file_1.mp3': Buffer.alloc(1000, 7),
    'downloaded_assets/a/long.mp3': Buffer.alloc(BIG, 1),
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  // As the build leaves it: the host rules next to the site.
  fs.mkdirSync(path.join(root, 'dist-host'));
  // The server reads these rules once, through the default of its `rules` parameter, so they must
  // be on disk before it starts.
  fs.writeFileSync(path.join(root, 'dist-host/headers.json'), JSON.stringify(hostRules(POLICY)));
  server = await startStaticServer({ dir: dist, port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(() => server?.close());

describe('the local server follows the host rules the build wrote', () => {
  // Two rows reach index.html indirectly: "/" is a folder with an index, and the dashboard path
  // matches no file and has no extension, so it gets the app shell.
  it.each([
    ['/assets/index-AbC123.js', 200, IMMUTABLE, 'text/javascript'],
    ['/index.html', 200, 'no-cache', 'text/html'],
    ['/dashboard_1613493872_c51bb1308a', 200, 'no-cache', 'text/html'],
    ['/', 200, 'no-cache', 'text/html'],
    ['/sw.js', 200, 'no-cache', 'text/javascript'],
    ['/manifest.webmanifest', 200, 'no-cache', MANIFEST_TYPE],
    ['/downloaded_assets/a/file_1.mp3', 200, 'public, max-age=3600', 'audio/mpeg'],
  ])('%s: status, caching and type, with the security headers', async (url, status, cache, type) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers a missing file with 404, still with the security headers', async () => {
    // The .js extension matters: a missing path without one would get the app shell and a 200.
    const res = await fetch(base + '/assets/gone-123.js');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
  });

  it('answers byte ranges of audio', async () => {
    const res = await fetch(base + '/downloaded_assets/a/file_1.mp3', { headers: { range: 'bytes=100-199' } });
    // Both ends of a range count, so 100-199 is 100 bytes.
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('refuses to serve a build without host rules', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-'));
    // The missing file throws while the default parameter is evaluated, before any promise exists,
    // so the check is a plain toThrow and not a rejection.
    expect(() => startStaticServer({ dir: bare, port: 0 })).toThrow(/headers\.json is missing/);
  });
});

/** Sends `text` on a fresh connection and resolves with all that comes back until it closes. */
function raw(port, text) {
  // Resolving on close makes this a check of the closing too: a connection the server kept open
  // would leave the test waiting until it times out.
  return new Promise((resolve, reject) => {
    const chunks = [];
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}

/**
 * Needs Linux's /proc. The server runs in this same process, so its open files and both ends of
 * each connection are counted.
 */
const openDescriptors = () => fs.readdirSync('/proc/self/fd').length;

describe('the local server holds nothing past an answer', () => {
  it('closes the file of every download the client gives up', async () => {
    const port = server.address().port;
    // One answer first, so that whatever the server opens once is open before counting.
    await request(port, { path: '/downloaded_assets/a/file_1.mp3' });
    const before = openDescriptors();
    const giveUp = (headers) =>
      new Promise((resolve, reject) => {
        // `agent: false` gives each download a connection of its own, not one from a shared pool.
        const req = http.get({ host: '127.0.0.1', port, path: '/downloaded_assets/a/long.mp3', headers, agent: false }, (res) =>
          res.once('data', () => {
            req.destroy();
            resolve();
          }),
        );
        // An error that follows the destroy finds the promise already resolved and changes
        // nothing; an earlier one fails the test.
        req.on('error', reject);
      });
    // Twenty downloads at once, ten whole and ten from byte 1000 on, so full and partial answers
    // are both abandoned midway.
    await Promise.all([...Array(10)].flatMap(() => [giveUp({}), giveUp({ range: 'bytes=1000-' })]));
    // The server notices a lost client a little later, hence the polling. The count may also fall
    // below `before` when an older idle connection closes meanwhile.
    await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(before), { timeout: 4000 });
    expect((await request(port, { path: '/downloaded_assets/a/file_1.mp3' })).status).toBe(200);
  });

  // The first two never reach the request handler: clientError writes their answer and security
  // headers by hand. The third is refused by `answer` with `connection: close`, after 2 of its
  // 100000 body bytes.
  it.each([
    ['a request it cannot read', 'GET / HTTP/1.1\r\nHost: x\r\nNot a header\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a body it never reads', 'POST /index.html HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\nab', 405],
  ])('refuses %s with the security headers and closes the connection', async (_, text, status) => {
    const answer = await raw(server.address().port, text);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // These are the raw bytes, so the header name must match in case as well, unlike a lookup
    // through fetch.
    expect(answer).toContain(`Content-Security-Policy: ${POLICY}`);
  });

  it('cuts a client whose headers never end, with the security headers', async () => {
    // The header limit is also the interval of the server's timeout check, here min(1000, 200) =
    // 200 ms, so the 408 comes quickly. idleMs has to stay longer, because an idle timeout closes
    // the socket without an answer.
    const slow = await startStaticServer({ dir: dist, port: 0, timeouts: { headersMs: 200, requestMs: 400, idleMs: 1000 } });
    try {
      const answer = await raw(slow.address().port, 'GET / HTTP/1.1\r\nHost: x\r\n');
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain(`Content-Security-Policy: ${POLICY}`);
    } finally {
      slow.close();
    }
  });
});

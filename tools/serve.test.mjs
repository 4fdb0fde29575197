// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from './serve.mjs';
import { hostRules, IMMUTABLE, MANIFEST_TYPE } from './deploy/hostRules.mjs';

const POLICY = "default-src 'none'";
let server;
let base;

// One server is enough for the whole file because the tests only read from it. The site and its
// rules must be on disk before it starts, since `startStaticServer` reads the rules as it is
// called.
beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  const dist = path.join(root, 'dist');
  const files = {
    'index.html': '<!doctype html><title>shell</title>',
    'assets/index-AbC123.js': 'export {}',
    'manifest.webmanifest': '{}',
    'sw.js': '',
    'downloaded_assets/a/file_1.mp3': Buffer.alloc(1000, 7),
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  }
  // As the build leaves it: the host rules next to the site.
  fs.mkdirSync(path.join(root, 'dist-host'));
  fs.writeFileSync(path.join(root, 'dist-host/headers.json'), JSON.stringify(hostRules(POLICY)));
  server = await startStaticServer({ dir: dist, port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

// `server` is still undefined if the setup failed, and the optional call keeps that first error
// the one reported.
afterAll(() => server?.close());

describe('the local server follows the host rules the build wrote', () => {
  // The dashboard path matches no file and has no extension, so it gets the app shell with status
  // 200, while `/` reaches the same page as a directory index.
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
    // Text types carry a charset after the media type, so this looks for a part of the header and
    // not for equality.
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers a missing file with 404, still with the security headers', async () => {
    // The `.js` extension is what makes this a 404: without one, the path would be taken for a
    // route and answered with the shell.
    const res = await fetch(base + '/assets/gone-123.js');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-security-policy')).toBe(POLICY);
  });

  it('answers byte ranges of audio', async () => {
    // Audio is not among the compressible types, so the request reaches the range branch whatever
    // encodings fetch accepts. Both ends are inclusive: 199 - 100 + 1 = 100 bytes.
    const res = await fetch(base + '/downloaded_assets/a/file_1.mp3', { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('refuses to serve a build without host rules', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-'));
    // The rules are read in a default parameter of a function that is not async, so the error is
    // thrown at the call, before there is a promise to reject. Hence the wrapping function and
    // `toThrow`.
    expect(() => startStaticServer({ dir: bare, port: 0 })).toThrow(/headers\.json is missing/);
  });
});

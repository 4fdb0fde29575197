// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { hmacSha1Base64Url } from '../src/telemetry/index.ts';
import { REMOTE_SETTINGS, expectedSignature, startTelemetryServer } from './telemetryServer.mjs';

const appKey = '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d';
const signingKey = '5e0a9c3b';
/**
 * Shared between start(), which replaces it, and the afterEach hook, which closes it; the optional
 * call covers a start that failed before anything was assigned.
 */
let server;
afterEach(() => server?.close());

async function start() {
  const lines = [];
  // Port 0 lets the system pick a free port, so the base URL is read back from address() once the
  // server listens.
  server = await startTelemetryServer({ port: 0, appKey, signingKey, print: (l) => lines.push(l) });
  return { base: `http://127.0.0.1:${server.address().port}`, lines };
}

describe('telemetry stand-in', () => {
  it('answers the ping with remote settings the app reads, to any origin', async () => {
    const { base, lines } = await start();
    const res = await fetch(`${base}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(REMOTE_SETTINGS);
    // The query's l=1 and f=0 come back here as launch 1 and background 0.
    expect(lines.at(-1)).toMatch(/^Telemetry ping: launch 1, background 0 -> /);
  });

  it('takes a report signed with the signing key and refuses a forged one', async () => {
    const { base, lines } = await start();
    // Signed the way the app signs, through its own signer.
    const fields = { a: appKey, t: '1700000000000', n: 'admob', e: 'i' };
    const signature = await hmacSha1Base64Url(signingKey, `${appKey}:${fields.t}:admob:i`);
    // Ties the server's signature to the app's own signer, over key, time, n and e joined by
    // colons; otherwise the server could agree only with itself.
    expect(expectedSignature(signingKey, fields)).toBe(signature);
    const query = (s) => `_v=3&a=${fields.a}&n=admob&e=i&t=${fields.t}&_s=${s}`;
    expect((await fetch(`${base}/v3/event/?${query(signature)}`)).status).toBe(204);
    expect(lines.at(-1)).toContain('signature valid');
    // Only the signing key differs from the accepted request, so the 403 comes from the signature
    // and not from the fields.
    expect((await fetch(`${base}/v3/event/?${query(expectedSignature('00000000', fields))}`)).status).toBe(403);
    expect(lines.at(-1)).toContain('signature INVALID');
  });
});

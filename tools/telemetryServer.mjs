// A local stand-in of the builder's telemetry service for demo runs: answers the ping with remote
// settings, checks the signature of each impression report with the signing key, and prints what
// it received.
//   node tools/telemetryServer.mjs [--port 4176] [--host 127.0.0.1]
//   (APP_TELEMETRY_APP_KEY and APP_TELEMETRY_SIGNING_KEY as for the build)
import http from 'node:http';
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_APP_KEY = '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d';
export const DEMO_SIGNING_KEY = '5e0a9c3b';

/** What the demo service asks of the app: interstitials on, four minutes apart. */
export const REMOTE_SETTINGS = Object.freeze({ isEnabled: true, interstitialDelay: 240000 });

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, OPTIONS' };

/** HMAC-SHA1 of the report's fields, unpadded base64url: what the app must have sent as "_s". */
export function expectedSignature(signingKey, { a, t, n, e }) {
  return crypto.createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(`${a}:${t}:${n}:${e}`, 'utf8').digest('base64url');
}

/** The verdict on one request: status, body and the line to print. */
export function answer(url, { appKey, signingKey }) {
  const q = url.searchParams;
  const keyNote = q.get('a') === appKey ? '' : ` (unknown application key ${q.get('a')})`;
  if (url.pathname === '/v3/ping/') {
    return {
      status: 200,
      body: JSON.stringify(REMOTE_SETTINGS),
      line: `Telemetry ping: launch ${q.get('l')}, background ${q.get('f')}${keyNote} -> ${JSON.stringify(REMOTE_SETTINGS)}`,
    };
  }
  if (url.pathname === '/v3/event/') {
    const fields = { a: q.get('a') ?? '', t: q.get('t') ?? '', n: q.get('n') ?? '', e: q.get('e') ?? '' };
    const good = q.get('_s') === expectedSignature(signingKey, fields);
    return {
      status: good ? 204 : 403,
      body: '',
      line: `Telemetry event: ${fields.e === 'i' ? 'impression' : fields.e} on ${fields.n} at ${fields.t}, signature ${good ? 'valid' : 'INVALID'}${keyNote}`,
    };
  }
  return { status: 404, body: 'Not found', line: `Telemetry: unknown request ${url.pathname}` };
}

export async function startTelemetryServer({
  port = 4176,
  host = '127.0.0.1',
  appKey = process.env.APP_TELEMETRY_APP_KEY || DEMO_APP_KEY,
  signingKey = process.env.APP_TELEMETRY_SIGNING_KEY || DEMO_SIGNING_KEY,
  print = (line) => console.log(line),
} = {}) {
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (req.method !== 'GET') {
      res.writeHead(405, { ...CORS, allow: 'GET, OPTIONS' }).end();
      return;
    }
    const reply = answer(new URL(req.url ?? '/', 'http://telemetry'), { appKey, signingKey });
    print(reply.line);
    res
      .writeHead(reply.status, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      .end(reply.body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  print(`Telemetry stand-in at http://${host}:${port}/`);
  return server;
}

function argument(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await startTelemetryServer({ port: Number(argument('port') ?? 4176), host: argument('host') ?? '127.0.0.1' });
}

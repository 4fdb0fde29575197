// Small static server for the production build, answering as the nginx recipe does: files through
// `send` (validators, 304, byte ranges with If-Range, streams closed with their response), the app
// shell for every route path, and the headers and caching the build wrote for hosts (security
// policy included) on every answer, errors and the server's own refusals too.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import send from 'send';
import { hostDirOf, REVALIDATE, ruleFor } from './deploy/hostRules.mjs';

/** How long a client may take: its headers, its whole request, and any pause on the connection. */
export const TIMEOUTS = { headersMs: 20_000, requestMs: 30_000, idleMs: 60_000 };

/** The host rules the build wrote next to `dir`; a build without them cannot be served. */
export function readHostRules(dir) {
  const file = path.join(hostDirOf(path.resolve(dir)), 'headers.json');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} is missing: build the app (npx vite build) before serving ${dir}`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The range unit is case-insensitive; `send` reads only a lower-case "bytes=". Other units are
 * left as they are, so they are ignored.
 */
export function normalisedRange(header) {
  return header === undefined ? undefined : header.replace(/^\s*bytes\s*=/i, 'bytes=');
}

/**
 * Whether a range asked with `If-Range: <date>` still holds: only for the file's exact date, as
 * nginx reads it (`send` would take any later date). Tags are left to `send`.
 */
export function ifRangeDateHolds(ifRange, mtime) {
  return ifRange === undefined || ifRange.includes('"') || ifRange.trim() === mtime.toUTCString();
}

/** Only gzip is offered, as nginx offers it. */
function gzipOnly(acceptEncoding) {
  return (acceptEncoding ?? '')
    .split(',')
    .filter((coding) => /^\s*(?:gzip|identity|\*)\s*(?:;|$)/i.test(coding))
    .join(',');
}

function fileStat(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file under `root` that answers `pathname` (decoded), as a path below the root with a
 * leading "/": the file itself, a folder's index.html, or the shell for a route path; null for a
 * missing file, undefined outside the root.
 */
export function fileFor(root, pathname, appShell) {
  const file = path.join(root, path.normalize(pathname));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const rel = (f) => '/' + path.relative(root, f).split(path.sep).join('/');
  if (fileStat(file)) return rel(file);
  if (fileStat(path.join(file, 'index.html'))) return rel(path.join(file, 'index.html'));
  return path.extname(pathname) === '' ? appShell : null;
}

const encodedPath = (rel) => rel.split('/').map(encodeURIComponent).join('/');

function statusLine(status) {
  return `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}`;
}

export function startStaticServer({ dir, port, host = '127.0.0.1', rules = readHostRules(dir), timeouts = TIMEOUTS }) {
  const root = path.resolve(dir);
  const security = Object.entries(rules.securityHeaders);
  // nginx's smallest compressed answer (gzip_min_length) and the level its recipe sets.
  const gzip = compression({
    threshold: 20,
    level: 6,
    filter: (req, res) => res.statusCode === 200 && compression.filter(req, res),
  });

  const refuse = (res, status, extra = {}) => {
    if (res.headersSent) return void res.destroy();
    const body = `${status} ${http.STATUS_CODES[status] ?? ''}\n`;
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body), ...extra });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  };

  const answer = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // A body is never read here: the connection closes once the refusal is out.
      return refuse(res, 405, { allow: 'GET, HEAD', connection: 'close' });
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return refuse(res, 400);
    }
    if (pathname.includes('\0')) return refuse(res, 400);
    const file = fileFor(root, pathname, rules.appShell);
    if (file === undefined) return refuse(res, 403);
    if (file === null) return refuse(res, 404);
    const rule = ruleFor(rules, file);
    // As nginx must (it sets headers before it opens the file): a ranged answer is revalidated,
    // so an unsatisfiable range is never remembered.
    const cacheControl = req.headers.range ? REVALIDATE : (rule?.cacheControl ?? rules.defaultCacheControl);
    req.headers.range = normalisedRange(req.headers.range);
    const stat = fileStat(path.join(root, file));
    if (stat && !ifRangeDateHolds(req.headers['if-range'], stat.mtime)) delete req.headers.range;
    send(req, encodedPath(file), { root, dotfiles: 'allow', index: false, cacheControl: false })
      .on('headers', (r) => {
        r.setHeader('cache-control', cacheControl);
        if (rule?.contentType) r.setHeader('content-type', rule.contentType);
      })
      // Errors carry no caching: a missing or refused answer is never remembered.
      .on('error', (error) => {
        res.removeHeader('cache-control');
        refuse(res, error.status ?? 500, error.headers);
      })
      .pipe(res);
  };

  const server = http.createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    (req, res) => {
      for (const [name, value] of security) res.setHeader(name, value);
      req.headers['accept-encoding'] = gzipOnly(req.headers['accept-encoding']);
      gzip(req, res, () => answer(req, res));
    },
  );
  // A connection with nothing moving is closed, its file stream with it.
  server.setTimeout(timeouts.idleMs);
  // The parser's own refusals (malformed request, headers too large, too slow) with the headers.
  server.on('clientError', (error, socket) => {
    const inFlight = socket._httpMessage;
    if (error.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) return void socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = `${status} ${http.STATUS_CODES[status]}\n`;
    const head = [statusLine(status), ...security.map(([n, v]) => `${n}: ${v}`)];
    head.push('Content-Type: text/plain; charset=utf-8', `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close');
    socket.end(head.join('\r\n') + '\r\n\r\n' + body);
  });
  // A busy or refused port rejects, so the caller can say which port and what to set.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const get = (name, dflt) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : dflt;
  };
  const dir = get('--dir', 'dist');
  const port = Number(get('--port', process.env.PORT ?? 4173));
  const server = await startStaticServer({ dir, port });
  console.log(`Serving ${dir} on http://127.0.0.1:${server.address().port}/`);
}

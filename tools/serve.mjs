// Small static server for the production build: byte ranges (audio seeking), the app shell for
// every route path, and the headers and caching the build wrote for hosts (security policy
// included), so the app runs here as it does on a real host.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { hostDirOf, ruleFor } from './deploy/hostRules.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

/** Parses a single "bytes=a-b" range against a size; null when unsatisfiable or malformed. */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt']);
const gzipCache = new Map();

// Text files go out gzipped, as any real host would send them; compressed once per file version.
function gzipped(file, stat) {
  const key = `${file}:${stat.mtimeMs}:${stat.size}`;
  let body = gzipCache.get(key);
  if (!body) {
    body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
    gzipCache.set(key, body);
  }
  return body;
}

/** The host rules the build wrote next to `dir`; a build without them cannot be served. */
export function readHostRules(dir) {
  const file = path.join(hostDirOf(path.resolve(dir)), 'headers.json');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} is missing: build the app (npx vite build) before serving ${dir}`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

export function startStaticServer({ dir, port, host = '127.0.0.1', rules = readHostRules(dir) }) {
  const root = path.resolve(dir);
  const shell = path.join(root, rules.appShell);
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(rules.securityHeaders)) res.setHeader(name, value);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the build folder only.
    let file = path.join(root, path.normalize(pathname));
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = fs.existsSync(file) ? fs.statSync(file) : null;
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = fs.existsSync(file) ? fs.statSync(file) : null;
    }
    if (!stat) {
      // A route path: the app shell, unless it names a missing file.
      if (path.extname(pathname) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = shell;
      stat = fs.statSync(file);
    }
    const ext = path.extname(file).toLowerCase();
    const rule = ruleFor(rules, '/' + path.relative(root, file).split(path.sep).join('/'));
    const headers = {
      'content-type': rule?.contentType ?? TYPES[ext] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': rule?.cacheControl ?? rules.defaultCacheControl,
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipped(file, stat);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const size = stat.size;
    if (req.headers.range) {
      const r = parseRange(req.headers.range, size);
      if (!r) {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${r.start}-${r.end}/${size}`,
        'content-length': r.end - r.start + 1,
      });
      if (req.method === 'HEAD') return void res.end();
      fs.createReadStream(file, { start: r.start, end: r.end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(file).pipe(res);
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
  await startStaticServer({ dir, port });
  console.log(`Serving ${dir} on http://127.0.0.1:${port}/`);
}

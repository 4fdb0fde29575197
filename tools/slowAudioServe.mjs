// The static server of tools/serve.mjs, with whole-file audio downloads held to a set rate, so a
// test can act while a download is under way. Byte-range requests (a player streaming) and every
// other file are served as usual.
//   node tools/slowAudioServe.mjs --dir DIR --port PORT [--rate BYTES_PER_SECOND]
import fs from 'node:fs';
import path from 'node:path';
import { startStaticServer } from './serve.mjs';

const CHUNK = 64 * 1024;

export async function startSlowAudioServer({ dir, port, rate }) {
  const server = await startStaticServer({ dir, port });
  const [serve] = server.listeners('request');
  server.removeAllListeners('request');
  const root = path.resolve(dir);
  server.on('request', (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, path.normalize(pathname));
    const slow = req.method === 'GET' && !req.headers.range && /\.mp3$/i.test(pathname) && file.startsWith(root + path.sep);
    if (!slow || !fs.existsSync(file)) return serve(req, res);
    const bytes = fs.readFileSync(file);
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': bytes.length, 'accept-ranges': 'bytes' });
    let at = 0;
    const timer = setInterval(
      () => {
        if (res.destroyed) return clearInterval(timer);
        res.write(bytes.subarray(at, at + CHUNK));
        at += CHUNK;
        if (at >= bytes.length) {
          clearInterval(timer);
          res.end();
        }
      },
      Math.max(1, (1000 * CHUNK) / rate),
    );
    res.on('close', () => clearInterval(timer));
  });
  return server;
}

const args = process.argv.slice(2);
const get = (name, dflt) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : dflt;
};
const dir = get('--dir', 'dist');
const port = Number(get('--port', 4173));
await startSlowAudioServer({ dir, port, rate: Number(get('--rate', 1024 * 1024)) });
console.log(`Serving ${dir} on http://127.0.0.1:${port}/ (whole audio files at ${get('--rate', 1024 * 1024)} B/s)`);

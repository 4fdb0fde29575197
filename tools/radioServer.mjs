// A local live radio: an endless MP3 stream at /radio.mp3 that repeats one recording, sent at
// the recording's own bitrate (after a short head start), so players see a real live stream.
// `/radio.mp3?station=NAME` is the same stream on a station of its own that a test can take off
// the air (`POST /stations/NAME/down`: its connections are cut and new ones closed unanswered,
// as by a server that went away) and bring back (`POST /stations/NAME/up`).
//   node tools/radioServer.mjs [--port 4175] [--host 127.0.0.1] [--file path.mp3]
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const LOOP_FILE = path.join(HERE, 'radio', 'stream-loop.mp3');
const FALLBACK_FILE = path.join(
  ROOT,
  'public',
  'downloaded_assets',
  'audioplayer_1674948170_89c9bb0cdd',
  'file_1698617532167.mp3',
);

const TICK_MS = 100;
/** Seconds of audio sent at once when a listener connects, so playback starts quickly. */
const HEAD_START_S = 2;

const BITRATES = {
  // kbit/s by [version key][bitrate index], Layer III only.
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Size of an ID3v2 tag at the start of `buf` (0 when there is none). */
export function id3v2Size(buf) {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** The Layer III frame header at `offset`, or null. */
export function frameAt(buf, offset) {
  if (offset + 4 > buf.length) return null;
  const b1 = buf[offset + 1];
  const b2 = buf[offset + 2];
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
  const layer = (b1 >> 1) & 0x03; // 1: Layer III
  if (version === 1 || layer !== 1) return null;
  const kbps = BITRATES[version === 3 ? 1 : 2][(b2 >> 4) & 0x0f];
  const sampleRate = SAMPLE_RATES[version]?.[(b2 >> 2) & 0x03];
  if (!kbps || !sampleRate) return null;
  const padding = (b2 >> 1) & 0x01;
  const length = Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  return { kbps, sampleRate, length };
}

/** The whole frames of an MP3 file (tags left out) and its bitrate in bytes per second. */
export function loopOf(file) {
  const buf = fs.readFileSync(file);
  let offset = id3v2Size(buf);
  // Find the first frame, then keep whole frames only, so the loop joins at a frame boundary.
  while (offset < buf.length && !(frameAt(buf, offset) && frameAt(buf, offset + frameAt(buf, offset).length))) offset++;
  const start = offset;
  let kbps = 0;
  while (offset < buf.length) {
    const frame = frameAt(buf, offset);
    if (!frame || offset + frame.length > buf.length) break;
    kbps ||= frame.kbps;
    offset += frame.length;
  }
  if (!kbps || offset <= start) throw new Error(`${file} holds no MP3 frames`);
  return { data: buf.subarray(start, offset), bytesPerSecond: (kbps * 1000) / 8 };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'range',
};

/** The stations taken off the air, and each station's open connections. */
function stationBoard() {
  const down = new Set();
  const listeners = new Map();
  return {
    isDown: (name) => down.has(name),
    listen(name, res) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name).add(res);
      res.on('close', () => listeners.get(name)?.delete(res));
    },
    set(name, state) {
      if (state === 'up') {
        down.delete(name);
        return;
      }
      down.add(name);
      for (const res of listeners.get(name) ?? []) res.socket?.destroy();
    },
  };
}

function stream(res, loop) {
  let cursor = 0;
  let sent = 0;
  const began = Date.now();
  const send = (bytes) => {
    while (bytes > 0) {
      const n = Math.min(bytes, loop.data.length - cursor);
      res.write(loop.data.subarray(cursor, cursor + n));
      cursor = (cursor + n) % loop.data.length;
      sent += n;
      bytes -= n;
    }
  };
  send(Math.round(loop.bytesPerSecond * HEAD_START_S));
  const timer = setInterval(() => {
    const due = Math.round(loop.bytesPerSecond * (HEAD_START_S + (Date.now() - began) / 1000));
    if (due > sent && !res.writableNeedDrain) send(due - sent);
  }, TICK_MS);
  const end = () => clearInterval(timer);
  res.on('close', end);
  res.on('error', end);
}

export async function startRadioServer({ port = 4175, host = '127.0.0.1', file } = {}) {
  const source = file ?? (fs.existsSync(LOOP_FILE) ? LOOP_FILE : FALLBACK_FILE);
  const loop = loopOf(source);
  const stations = stationBoard();
  const server = http.createServer((req, res) => {
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://radio');
    const control = /^\/stations\/([\w-]+)\/(up|down)$/.exec(pathname);
    if (control && req.method === 'POST') {
      stations.set(control[1], control[2]);
      res.writeHead(204).end();
      return;
    }
    const station = searchParams.get('station');
    if (station && stations.isDown(station)) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (pathname !== '/radio.mp3' || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain', ...CORS }).end('Not found');
      return;
    }
    // Live: no length, no ranges, nothing cached.
    res.writeHead(200, {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-store',
      'accept-ranges': 'none',
      ...CORS,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (station) stations.listen(station, res);
    stream(res, loop);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  console.log(`Radio stream at http://${host}:${port}/radio.mp3`);
  return server;
}

function argument(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await startRadioServer({
    port: Number(argument('port') ?? process.env.RADIO_PORT ?? 4175),
    host: argument('host') ?? '127.0.0.1',
    file: argument('file'),
  });
}

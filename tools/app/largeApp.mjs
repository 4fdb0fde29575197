// A generated app folder with a large catalogue of bundled audio: this build's recitations app,
// its player's playlist replaced by long tracks made by repeating the frames of one of its MP3
// files (valid MPEG audio that any decoder plays and seeks). Written at bench or test time into
// an ignored folder; never committed.
//   node tools/app/largeApp.mjs --out DIR [--mib 300] [--tracks 24] [--mode onDemand|precached]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { scanFrames } from '../assets/mp3.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const SOURCE_APP = path.join(ROOT, 'apps/recitations');
const PLAYER = '/audioplayer_1674948170_89c9bb0cdd';
const SOURCE_TRACK = 'file_1698617532594.mp3';

/** The ID3v2 tag (kept: it carries the cover) and the MPEG frames after it. */
function splitTag(bytes) {
  const tagged = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  const size = tagged
    ? 10 + (((bytes[6] & 127) << 21) | ((bytes[7] & 127) << 14) | ((bytes[8] & 127) << 7) | (bytes[9] & 127))
    : 0;
  const scan = scanFrames(bytes, size);
  const first = scan.frames.find((f) => !f.info) ?? scan.frames[0];
  return { tag: bytes.subarray(0, size), frames: bytes.subarray(first.offset, scan.endOffset), bitrate: scan.bitrate };
}

/**
 * Writes the folder and returns its path and what it holds. `mode` sets "offlineAudio"; without
 * it the build decides by the size.
 */
export function writeLargeApp({ out, mib = 300, tracks = 24, mode } = {}) {
  const dir = path.resolve(out);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(SOURCE_APP, dir, { recursive: true });
  const doc = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
  const player = doc.activities.find((a) => a.routeId === PLAYER);
  const assetDir = path.join(dir, 'assets', 'downloaded_assets', PLAYER.slice(1));
  const { tag, frames } = splitTag(fs.readFileSync(path.join(assetDir, SOURCE_TRACK)));
  const originals = player.playlist.tracks;
  for (const f of fs.readdirSync(assetDir)) if (f.endsWith('.mp3')) fs.rmSync(path.join(assetDir, f));

  const perTrack = Math.ceil((mib * 1024 * 1024) / tracks);
  const repeats = Math.max(1, Math.round((perTrack - tag.length) / frames.length));
  player.playlist.tracks = Array.from({ length: tracks }, (_, i) => {
    const name = `file_${1700000000000 + i}.mp3`;
    const fd = fs.openSync(path.join(assetDir, name), 'w');
    try {
      fs.writeSync(fd, tag);
      for (let r = 0; r < repeats; r++) fs.writeSync(fd, frames);
    } finally {
      fs.closeSync(fd);
    }
    const like = originals[i % originals.length];
    return {
      ...like,
      location: `downloaded_assets/${PLAYER.slice(1)}/${name}`,
      info: { ...like.info, title: `${like.info.title} (${i + 1})` },
    };
  });
  if (mode) doc.offlineAudio = mode;
  else delete doc.offlineAudio;
  delete doc.$schema;
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(doc, null, 2));
  const trackBytes = tag.length + repeats * frames.length;
  return {
    dir,
    route: PLAYER,
    tracks: player.playlist.tracks.map((t) => ({ title: t.info.title, location: t.location, bytes: trackBytes })),
    bytes: trackBytes * tracks,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const get = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const out = get('--out');
  if (!out) throw new Error('--out DIR is needed');
  const app = writeLargeApp({
    out,
    mib: Number(get('--mib') ?? 300),
    tracks: Number(get('--tracks') ?? 24),
    mode: get('--mode'),
  });
  console.log(`${app.dir}: ${app.tracks.length} tracks, ${(app.bytes / 1024 / 1024).toFixed(1)} MiB of audio`);
}

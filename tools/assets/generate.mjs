// npm run assets — makes every bundled asset of the build (recitations with their ID3 tags and
// covers, backgrounds, card pictures, the default music picture, the app icons and the radio's
// stream loop) and the third app's audio and pictures, writes each into its app folder (see
// places.mjs; tools/radio/ for the loop), then checks what it wrote.
//
//   node tools/assets/generate.mjs           make everything, then check it
//   node tools/assets/generate.mjs --check   only check the files that are there
//
// Needs espeak-ng, lame and Chromium (CHROMIUM_PATH or a chromium on PATH). The same inputs give
// the same files.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import * as art from './art.mjs';
import { openRenderer } from './render.mjs';
import { SAMPLE_RATE, addBell, drone, encodeMp3, mixInto, speak } from './audio.mjs';
import { Encoding, id3Tag, pictureFrame, textFrame } from './id3.mjs';
import {
  ALBUM,
  BACKGROUNDS,
  CARDS,
  COVER,
  ICONS,
  PICTURE_TYPE,
  RADIO_LOOP,
  RECITER,
  PLAYER_DIR,
  TRACKS,
  TRACK_ENCODING,
} from './catalog.mjs';
import { verifyAssets } from './verify.mjs';

import { ROOT, placesOf } from './places.mjs';
import { makeQuietHours } from './quietHours.mjs';

export { ROOT };

/**
 * Only a failed launch counts here: `r.error` is set when the program can't be started, while its
 * exit status is ignored.
 */
function requireTool(name, probe) {
  const r = spawnSync(name, probe, { stdio: 'ignore' });
  if (r.error) throw new Error(`${name} is needed to make the assets (apt-get install ${name})`);
}

/**
 * Filled by `write` in the order files are made and read by `printWritten` at the end. Files left
 * untouched are entered too, so the printed total covers the whole set.
 */
const written = [];

function write(absPath, bytes) {
  const before = fs.existsSync(absPath) ? fs.readFileSync(absPath) : null;
  // `bytes` may be a plain Uint8Array, so it is wrapped in a Buffer for the comparison. Identical
  // content is not rewritten, which leaves the file's modification time alone.
  const changed = !before || !before.equals(Buffer.from(bytes));
  if (changed) {
    fs.mkdirSync(path.dirname(absPath), { recursive: true });
    fs.writeFileSync(absPath, bytes);
  }
  written.push({ path: path.relative(ROOT, absPath), size: bytes.length, changed });
}

/** Writes a file at every place its served path goes to. */
function writeAsset(servedPath, bytes, app) {
  for (const place of placesOf(servedPath, app)) write(path.join(ROOT, place), bytes);
}

/** Peak-limits a mix so it never clips. */
function normalise(samples, peak = 0.9) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  if (max > peak) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

function trackSound(track) {
  // The track number picks one of four pitches: track 1 gets 38, track 3 gets 46, track 4 gets 34.
  const speech = speak(track.title, { pitch: 34 + (track.n % 4) * 4 });
  const lead = 0.6;
  // Speech of 4 s needs 0.6 + 4 + 0.5 = 5.1 s, so a track asking for 4.2 s becomes 5.1 s long.
  // Without this, `mixInto` would cut the end of the speech.
  const seconds = Math.max(track.seconds, lead + speech.length / SAMPLE_RATE + 0.5);
  // The drone comes first because its array is the buffer the bells and speech are added into. Its
  // fades are already applied by then, so they don't touch what is added later.
  const mix = drone({ seconds, root: track.root, level: 0.11, fade: 0.5 });
  addBell(mix, { at: 0.05, freq: track.root * 4, level: 0.06 });
  mixInto(mix, speech, { at: lead, gain: 0.75 });
  // Tests the stretched length, not the one in the catalog. A 6 s mix gets this bell at 4.3 s; the
  // short decay lets it fall to about 2% by the end.
  if (seconds >= 6) addBell(mix, { at: seconds - 1.7, freq: track.root * 3, level: 0.05, decay: 0.45 });
  return normalise(mix);
}

function trackTag(track, covers) {
  const version = track.tag;
  const text = { version, encoding: track.text };
  const frames = [
    textFrame('TIT2', track.title, text),
    textFrame('TPE1', RECITER, text),
    textFrame('TALB', ALBUM, text),
    textFrame('TRCK', `${track.n}/${TRACKS.length}`, { version, encoding: Encoding.latin1 }),
    ...track.pictures.map((p) =>
      pictureFrame(
        {
          mime: 'image/jpeg',
          type: PICTURE_TYPE[p.kind],
          description: p.description,
          data: p.kind === 'back' ? covers.back : covers.front,
        },
        { version, encoding: p.encoding },
      ),
    ),
  ];
  // Frame order is kept, so a back cover listed first stays ahead of the front one. An empty
  // `pictures` list adds no APIC frame.
  return id3Tag({ version, frames, padding: track.padding });
}

function radioSound() {
  const { seconds, root, phrases, bells } = RADIO_LOOP;
  const mix = drone({ seconds, root, level: 0.1, fade: 0.8 });
  for (const at of bells) addBell(mix, { at, freq: root * 4, level: 0.05, decay: 1.4 });
  // The length is fixed here, unlike in `trackSound`: a phrase starting at 16 s has 8 s before the
  // rest is dropped.
  for (const p of phrases) mixInto(mix, speak(p.text, { speed: 110, pitch: 36 }), { at: p.at, gain: 0.7 });
  return normalise(mix);
}

async function makePictures(renderer) {
  for (const b of BACKGROUNDS) {
    const html = art[b.art]({ width: b.width, height: b.height });
    writeAsset(b.path, await renderer.render({ html, width: b.width, height: b.height, type: b.type, quality: b.quality }));
  }
  for (const c of CARDS) {
    const html = art[c.art]({ width: c.width, height: c.height, ...c.args });
    writeAsset(c.path, await renderer.render({ html, width: c.width, height: c.height, type: c.type, quality: c.quality }));
  }
  for (const i of ICONS) {
    const html = art[i.art]({ size: i.size, ...i.args });
    writeAsset(
      i.path,
      await renderer.render({ html, width: i.size, height: i.size, type: 'png', transparent: Boolean(i.transparent) }),
    );
  }
}

async function makeTracks(renderer) {
  const jpeg = (html) => renderer.render({ html, width: COVER.size, height: COVER.size, type: 'jpeg', quality: COVER.quality });
  // Rendered once and shared; `trackTag` picks it only for pictures of kind `back`.
  const back = await jpeg(art.backCover({ size: COVER.size, album: ALBUM, artist: RECITER }));
  for (const track of TRACKS) {
    const front = await jpeg(
      art.frontCover({
        size: COVER.size,
        number: track.n,
        title: track.title,
        artist: RECITER,
        tones: art.COVER_TONES[track.n - 1],
      }),
    );
    const audio = encodeMp3(trackSound(track), TRACK_ENCODING);
    const tag = trackTag(track, { front, back });
    // The tag goes ahead of the audio because `readId3Tag` looks for it at the first byte.
    writeAsset(`${PLAYER_DIR}/${track.file}`, Buffer.concat([tag, audio]));
  }
}

function makeRadioLoop() {
  const { kbps, outRate } = RADIO_LOOP;
  // Uses `write` directly, since this path is already relative to the root and not a served one.
  write(path.join(ROOT, RADIO_LOOP.path), encodeMp3(radioSound(), { kbps, outRate, infoFrame: false, reservoir: false }));
}

function printWritten() {
  const width = Math.max(...written.map((w) => w.path.length));
  for (const w of written) {
    console.log(`${w.changed ? 'wrote    ' : 'unchanged'} ${w.path.padEnd(width)} ${(w.size / 1024).toFixed(1).padStart(7)} KiB`);
  }
  const total = written.reduce((s, w) => s + w.size, 0);
  console.log(`${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB in all`);
}

async function main() {
  const checkOnly = process.argv.includes('--check');
  if (!checkOnly) {
    requireTool('espeak-ng', ['--version']);
    requireTool('lame', ['--version']);
    const renderer = await openRenderer();
    try {
      await makePictures(renderer);
      await makeTracks(renderer);
      await makeQuietHours(renderer, writeAsset);
    } finally {
      // Closes the renderer on failure as well; the error then carries on, skipping the radio loop
      // and the check.
      await renderer.close();
    }
    makeRadioLoop();
    printWritten();
  }
  const problems = await verifyAssets({ root: ROOT, log: console.log });
  if (problems.length > 0) {
    for (const p of problems) console.error(`PROBLEM: ${p}`);
    // Setting the exit code, rather than exiting at once, lets pending output finish.
    process.exitCode = 1;
  } else {
    console.log('All assets check out.');
  }
}

// Importing this module for `ROOT` must not start a build, so `main` runs only when this is the
// script given to node.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  await main();
}

// Checks the generated assets against the catalog: tags read back frame by frame, audio walked
// frame by frame, picture formats and sizes from their headers, and every recording loaded and
// decoded by Chromium the way the app will play it.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../setup.mjs';
import { startStaticServer } from '../serve.mjs';
import { plainFileRules } from '../deploy/hostRules.mjs';
import { readId3Tag } from './id3.mjs';
import { scanFrames } from './mp3.mjs';
import { imageInfo } from './images.mjs';
import { placeOf, placesOf } from './places.mjs';
import { verifyQuietHours } from './quietHours.mjs';
import {
  ALBUM,
  BACKGROUNDS,
  CARDS,
  COVER,
  ICONS,
  PICTURE_TYPE,
  PLAYER_DIR,
  RADIO_LOOP,
  RECITER,
  TRACKS,
  TRACK_ENCODING,
} from './catalog.mjs';

/**
 * 4 MiB, 4,194,304 bytes. It is held against the sum of the files read through readAsset, so the
 * mirrored copies compared later do not count towards it.
 */
const MAX_TOTAL_BYTES = 4 * 1024 * 1024;
const TYPE_NAMES = { 3: 'front cover', 4: 'back cover' };

/**
 * Compares one recording with its catalog entry. A failed expectation is added to problems and the
 * checks go on, so one run lists every mismatch of a track. What the tag or frame reader throws is
 * left to the caller, which turns it into a single problem.
 */
function checkTrack(track, bytes, problems) {
  const where = `track ${track.n} (${track.file})`;
  const tag = readId3Tag(bytes);
  // Text frames keyed by frame id. Should an id occur twice, the later frame replaces the earlier
  // one here.
  const texts = Object.fromEntries(tag.frames.filter((f) => 'text' in f).map((f) => [f.id, f]));
  // The message is an argument, so it is built even when the check passes. That is why the
  // messages below read texts.TIT2?.text with ?.: a tag without that frame must end as a reported
  // problem, not as a TypeError.
  const expect = (cond, what) => cond || problems.push(`${where}: ${what}`);
  expect(tag.version === track.tag, `tag is ID3v2.${tag.version}, planned 2.${track.tag}`);
  expect(tag.padding === track.padding, `padding ${tag.padding}, planned ${track.padding}`);
  expect(texts.TIT2?.text === track.title, `title reads back as "${texts.TIT2?.text}"`);
  expect(texts.TIT2?.encoding === track.text, `title encoding ${texts.TIT2?.encoding}, planned ${track.text}`);
  expect(texts.TPE1?.text === RECITER, `artist reads back as "${texts.TPE1?.text}"`);
  expect(texts.TALB?.text === ALBUM, `album reads back as "${texts.TALB?.text}"`);
  const pictures = tag.frames.filter((f) => f.id === 'APIC');
  expect(pictures.length === track.pictures.length, `${pictures.length} pictures, planned ${track.pictures.length}`);
  // Pictures are matched by position, so the order in the tag must be the planned order. A planned
  // picture that is absent is skipped because the count check above has reported it.
  track.pictures.forEach((plan, i) => {
    const pic = pictures[i];
    if (!pic) return;
    expect(pic.type === PICTURE_TYPE[plan.kind], `picture ${i + 1} has type ${pic.type}`);
    expect(pic.mime === 'image/jpeg', `picture ${i + 1} has MIME type ${pic.mime}`);
    expect(
      pic.encoding === plan.encoding && pic.description === plan.description,
      `picture ${i + 1} description "${pic.description}"`,
    );
    const info = imageInfo(pic.data);
    expect(
      info.format === 'jpeg' && info.width === COVER.size && info.height === COVER.size,
      `picture ${i + 1} is ${info.format} ${info.width}×${info.height}`,
    );
  });
  if (pictures.length === 2) {
    expect(!Buffer.from(pictures[0].data).equals(Buffer.from(pictures[1].data)), 'its two pictures are the same image');
  }
  // Scanning starts at tag.size, so the bytes of the tag, which include JPEG data, are not
  // searched for audio frames.
  const audio = scanFrames(bytes, tag.size);
  expect(audio.bitrate === TRACK_ENCODING.kbps * 1000, `bit rate not a constant ${TRACK_ENCODING.kbps} kbit/s`);
  expect(audio.sampleRate === TRACK_ENCODING.outRate, `sample rate ${audio.sampleRate}`);
  expect(audio.channelMode === 'mono', `channel mode ${audio.channelMode}`);
  expect(!audio.id3v1, 'has an ID3v1 trailer');
  expect(audio.seconds >= 3 && audio.seconds <= 8.2, `plays ${audio.seconds.toFixed(2)} s`);
  return { tag, pictures, audio };
}

/**
 * Stricter than checkTrack, because the loop is sent again and again as one stream: whatever
 * stands at the start or end of the file lands in the middle of the sound at each joint.
 */
function checkRadio(bytes, problems) {
  const expect = (cond, what) => cond || problems.push(`radio loop: ${what}`);
  expect(!(bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33), 'starts with an ID3 tag');
  const audio = scanFrames(bytes, 0);
  // The first frame of the next repeat has to follow the last frame directly. Leftover bytes or an
  // ID3v1 trailer would sit between the two.
  expect(audio.endOffset === bytes.length && !audio.id3v1, 'does not end on a frame boundary');
  expect(!audio.infoFrame, 'starts with an encoder header frame');
  // An MP3 frame may keep part of its data in the frames before it. At a joint those would be the
  // last frames of the file, not the ones the encoder had in mind, so each frame has to carry its
  // own data.
  expect(audio.selfContained, 'frames borrow from earlier frames (bit reservoir)');
  expect(audio.bitrate === RADIO_LOOP.kbps * 1000, 'bit rate not constant');
  expect(audio.channelMode === 'mono', `channel mode ${audio.channelMode}`);
  expect(audio.seconds >= 20 && audio.seconds <= 30, `plays ${audio.seconds.toFixed(2)} s`);
  return audio;
}

/**
 * Reads the file again without testing that it exists. Callers go through readAsset first, which
 * reports a missing file and returns null.
 */
function checkPicture(root, entry, width, height, format, problems) {
  const info = imageInfo(fs.readFileSync(path.join(root, placeOf(entry.path))));
  if (info.format !== format || info.width !== width || info.height !== height) {
    problems.push(`${entry.path}: ${info.format} ${info.width}×${info.height}, planned ${format} ${width}×${height}`);
  }
  const ext = path.extname(entry.path).toLowerCase();
  // Compares two yes/no answers, so it catches PNG data under another extension as well as other
  // data under .png. It does not tell the remaining formats apart: JPEG data behind a .webp name
  // passes this line.
  if ((ext === '.png') !== (info.format === 'png')) problems.push(`${entry.path}: ${info.format} data behind a ${ext} name`);
  return info;
}

/**
 * Loads each address in Chromium: the duration an <audio> element reports, and a full decode of
 * the file repeated `repeat` times back to back (as a looping stream server sends it).
 */
async function playInChromium(items) {
  const urls = items.map((i) => i.url);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; install chromium or set CHROMIUM_PATH');
  // Chromium refuses to start as root with its sandbox on. process.getuid does not exist on
  // Windows, hence the optional call.
  const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage();
    // A blank page on the server's own origin, so the recordings can be fetched too.
    const blank = new URL('/__asset-check.html', urls[0]).href;
    // The route answers inside the browser, so the server needs no such file. It has to be
    // registered before the goto below.
    await page.route(blank, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>check</title>' }),
    );
    await page.goto(blank);
    // This function is sent to the page as source and sees nothing of this module except its
    // argument. It works through the list one by one, so the results keep the order of items, and
    // the caller pairs them by index.
    return await page.evaluate(async (list) => {
      // The context is there for decodeAudioData and is not rendered, so a length of one sample is
      // enough. Decoded audio is resampled to its 44100 Hz.
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const out = [];
      for (const { url, repeat } of list) {
        // A media error resolves too, as an error field, so one broken file does not end the run
        // for the others.
        const element = await new Promise((resolve) => {
          const a = new Audio();
          a.preload = 'metadata';
          a.onloadedmetadata = () => resolve({ duration: a.duration });
          a.onerror = () => resolve({ error: a.error?.message || `media error ${a.error?.code}` });
          a.src = url;
        });
        let decoded;
        try {
          const once = new Uint8Array(await (await fetch(url)).arrayBuffer());
          const all = new Uint8Array(once.length * repeat);
          // With repeat 3 and a file of 1000 bytes, the copies start at 0, 1000 and 2000.
          for (let i = 0; i < repeat; i++) all.set(once, i * once.length);
          const buf = await ctx.decodeAudioData(all.buffer);
          const data = buf.getChannelData(0);
          let sum = 0;
          for (let i = 0; i < data.length; i++) sum += data[i] * data[i];
          decoded = { duration: buf.duration, rms: Math.sqrt(sum / data.length) };
        } catch (e) {
          decoded = { error: String(e) };
        }
        out.push({ url, repeat, element, decoded });
      }
      return out;
    }, items);
  } finally {
    await browser.close();
  }
}

/**
 * Resolves to the list of problems, empty when every check passed. It rejects instead of reporting
 * when there is something to play but no Chromium is found.
 */
export async function verifyAssets({ root, log = () => {} }) {
  const problems = [];
  const files = [];
  const readAsset = (rel) => {
    const abs = path.join(root, rel);
    if (!fs.existsSync(abs)) {
      problems.push(`${rel} is missing`);
      return null;
    }
    const bytes = fs.readFileSync(abs);
    files.push({ rel, size: bytes.length });
    return bytes;
  };

  log('\nTrack  tag     pictures (in tag order)      text enc  seconds  file');
  const rows = [];
  for (const track of TRACKS) {
    const rel = placeOf(`${PLAYER_DIR}/${track.file}`);
    const bytes = readAsset(rel);
    if (!bytes) continue;
    // A row is added after checkTrack returns, so a track that cannot be parsed is left out of the
    // browser playback, while one with mere mismatches is still played.
    try {
      const { tag, pictures, audio } = checkTrack(track, bytes, problems);
      rows.push({ track, audio });
      const pics = pictures.length ? pictures.map((p) => TYPE_NAMES[p.type] ?? `type ${p.type}`).join(', ') : 'none';
      // The planned encoding number is the index into the names: 0 prints latin1, 3 prints utf8.
      log(
        `${String(track.n).padStart(5)}  v2.${tag.version}    ${pics.padEnd(28)} ${['latin1', 'utf16', 'utf16be', 'utf8'][track.text].padEnd(9)} ${audio.seconds.toFixed(2).padStart(7)}  ${track.file}`,
      );
    } catch (e) {
      problems.push(`track ${track.n}: ${e.message}`);
    }
  }
  // Track 3 has a higher minimum than the 3 s checkTrack asks of the others. If it is missing or
  // unreadable, that has been reported above.
  const third = rows.find((r) => r.track.n === 3);
  if (third && third.audio.seconds < 6) problems.push('track 3 is shorter than 6 s');

  let radio = null;
  const radioBytes = readAsset(RADIO_LOOP.path);
  if (radioBytes) {
    try {
      radio = checkRadio(radioBytes, problems);
      log(
        `\nRadio loop: ${radio.frames.length} frames, ${radio.seconds.toFixed(3)} s, ${radio.bitrate / 1000} kbit/s CBR mono ${radio.sampleRate} Hz, ${radioBytes.length} bytes, self-contained frames`,
      );
    } catch (e) {
      problems.push(`radio loop: ${e.message}`);
    }
  }

  // An empty file still gives a Buffer, which is truthy, so it goes on to checkPicture; null for a
  // missing file is what stops here.
  for (const b of BACKGROUNDS) if (readAsset(placeOf(b.path))) checkPicture(root, b, b.width, b.height, b.type, problems);
  for (const c of CARDS) if (readAsset(placeOf(c.path))) checkPicture(root, c, c.width, c.height, c.type, problems);
  for (const i of ICONS) {
    if (!readAsset(placeOf(i.path))) continue;
    checkPicture(root, i, i.size, i.size, 'png', problems);
  }

  // The template's test app holds copies of the build's files it uses: they must not drift.
  for (const entry of [...BACKGROUNDS, ...CARDS, ...ICONS, ...TRACKS.map((t) => ({ path: `${PLAYER_DIR}/${t.file}` }))]) {
    const [primary, ...mirrors] = placesOf(entry.path);
    for (const m of mirrors) {
      const a = path.join(root, primary),
        b = path.join(root, m);
      // A missing primary is passed over here. Once it exists, each mirror must exist and match it
      // byte for byte.
      if (fs.existsSync(a) && (!fs.existsSync(b) || !fs.readFileSync(a).equals(fs.readFileSync(b))))
        problems.push(`${m} differs from ${primary}`);
    }
  }
  verifyQuietHours(root, problems);

  const total = files.reduce((s, f) => s + f.size, 0);
  if (total > MAX_TOTAL_BYTES) problems.push(`assets add up to ${(total / 1024 / 1024).toFixed(2)} MiB`);

  // Playback in the browser, from the static server the app is served with (byte ranges included).
  const server = await startStaticServer({ dir: root, port: 0, rules: plainFileRules() });
  try {
    // Port 0 lets the system choose a free port, so the real number has to be read from the
    // server.
    const base = `http://127.0.0.1:${server.address().port}/`;
    const items = rows.map((r) => ({
      url: new URL(placeOf(`${PLAYER_DIR}/${r.track.file}`), base).href,
      repeat: 1,
      seconds: r.audio.seconds,
    }));
    // Three copies put two joints into the decoded sound. A loop of 24 s has to decode to 72 s,
    // within 0.1 s.
    if (radio) items.push({ url: new URL(RADIO_LOOP.path, base).href, repeat: 3, seconds: radio.seconds });
    // The expected seconds stay on this side. With nothing to play, no browser is started.
    const results = items.length ? await playInChromium(items.map(({ url, repeat }) => ({ url, repeat }))) : [];
    log('\nChromium:');
    results.forEach((r, i) => {
      const name = r.url.split('/').pop();
      const { seconds } = items[i];
      if (r.element.error) problems.push(`${name}: <audio> failed: ${r.element.error}`);
      else if (Math.abs(r.element.duration - seconds) > 0.1)
        problems.push(`${name}: <audio> reports ${r.element.duration} s, frames say ${seconds}`);
      // One problem at most per decode: the length is compared if decoding worked, and the
      // loudness if the length fits.
      if (r.decoded.error) problems.push(`${name}: decoding failed: ${r.decoded.error}`);
      else if (Math.abs(r.decoded.duration - seconds * r.repeat) > 0.1)
        problems.push(`${name} ×${r.repeat}: decodes to ${r.decoded.duration} s`);
      else if (r.decoded.rms < 0.01) problems.push(`${name}: decodes to near silence`);
      const times = r.repeat > 1 ? ` (×${r.repeat} back to back)` : '';
      log(
        `  ${name}: <audio> duration ${r.element.duration?.toFixed(3) ?? '-'} s, decoded${times} ${r.decoded.duration?.toFixed(3) ?? '-'} s, rms ${r.decoded.rms?.toFixed(3) ?? '-'}`,
      );
    });
  } finally {
    server.close();
  }
  log(`\n${files.length} files checked, ${(total / 1024 / 1024).toFixed(2)} MiB in all`);
  return problems;
}

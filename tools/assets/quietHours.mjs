// The third app's files (apps/quiet-hours): an English audiobook read by espeak-ng over a soft
// pad, four nature sounds made from seeded noise, light pastel pictures and its own icons.
import fs from 'node:fs';
import path from 'node:path';
import { SAMPLE_RATE, applyFades, drone, encodeMp3, mixInto, speak } from './audio.mjs';
import { Encoding, PictureType, id3Tag, pictureFrame, textFrame } from './id3.mjs';
import { imageInfo } from './images.mjs';
import { scanFrames } from './mp3.mjs';

/**
 * Passed to writeAsset with each file and joined to the root again by verifyQuietHours, so both
 * work on the same folder.
 */
export const APP = 'apps/quiet-hours';
const BOOK_DIR = 'downloaded_assets/audioplayer_1712000100_b2c3d4e5f6';
const NATURE_DIR = 'downloaded_assets/audioplayer_1712000200_c3d4e5f6a7';
const AUTHOR = 'Ada Winterbourne';
const BOOK = 'The Lighthouse Keeper';
/**
 * The verifier compares the scanned bit rate with kbps × 1000, so a change here moves the encoder
 * and the check together.
 */
const ENCODING = { kbps: 64, outRate: 44100 };

/**
 * The position in this list gives the cover its number, and so its colour and bar height. A text
 * must stay short enough for its finished recording to pass the 12-second limit in
 * verifyQuietHours.
 */
export const CHAPTERS = [
  {
    file: 'file_1712000101001.mp3',
    title: 'Chapter 1: The Lamp',
    text: 'Chapter one. The lamp. Every evening the keeper climbed the stairs.',
    root: 196,
  },
  {
    file: 'file_1712000101002.mp3',
    title: 'Chapter 2: The Storm',
    text: 'Chapter two. The storm. The sea rose grey against the rocks.',
    root: 174.61,
  },
  {
    file: 'file_1712000101003.mp3',
    title: 'Chapter 3: The Ship',
    text: 'Chapter three. The ship. A small light answered from the dark.',
    root: 164.81,
  },
];

/**
 * The position sets the noise seed, so reordering entries changes how they sound. A kind without
 * its own branch in natureSound gets just the faint background noise.
 */
export const SOUNDS = [
  { file: 'file_1712000201001.mp3', title: 'Rain on the roof', kind: 'rain', seconds: 8 },
  { file: 'file_1712000201002.mp3', title: 'Mountain brook', kind: 'brook', seconds: 8 },
  { file: 'file_1712000201003.mp3', title: 'Birdsong at dawn', kind: 'birds', seconds: 8 },
  { file: 'file_1712000201004.mp3', title: 'Ocean waves', kind: 'waves', seconds: 8 },
];

const W = 720,
  H = 1280;
/**
 * Each art is a function, so markup is built at render time and verifying never draws. The type
 * serves both as the renderer's output format and as the value compared with imageInfo's format,
 * so it must be 'png' or 'jpeg'.
 */
export const PICTURES = [
  {
    path: 'downloaded_assets/file_1712000000001.jpg',
    width: W,
    height: H,
    type: 'jpeg',
    art: () => landscape(W, H, '#dcebf2', '#f7f4ee'),
  },
  {
    path: `${BOOK_DIR}/file_1712000100001.jpg`,
    width: W,
    height: H,
    type: 'jpeg',
    art: () => landscape(W, H, '#e8e1f0', '#fbf8f2'),
  },
  {
    path: `${NATURE_DIR}/file_1712000200001.jpg`,
    width: W,
    height: H,
    type: 'jpeg',
    art: () => landscape(W, H, '#dff0e4', '#f6fbf4'),
  },
  { path: `${BOOK_DIR}/file_1712000100002.png`, width: 900, height: 600, type: 'png', art: () => lighthouseCard(900, 600) },
  { path: `${NATURE_DIR}/file_1712000200002.jpg`, width: 1080, height: 360, type: 'jpeg', art: () => leavesCard(1080, 360) },
  {
    path: 'downloaded_assets/linkcard_1712000300_d4e5f6a7b8/file_1712000300001.png',
    width: 1080,
    height: 360,
    type: 'png',
    art: () => starsCard(1080, 360),
  },
];

/**
 * A rounded shape is rendered with a transparent background to keep its corners clear, while a
 * full one covers the square. The safe flag shrinks the drawing towards the centre but leaves the
 * background at full size.
 */
export const ICONS = [
  { path: 'icons/icon-192.png', size: 192, shape: 'rounded' },
  { path: 'icons/icon-512.png', size: 512, shape: 'rounded' },
  { path: 'icons/icon-maskable-512.png', size: 512, shape: 'full', safe: true },
  { path: 'icons/apple-touch-icon.png', size: 180, shape: 'full' },
];

/**
 * The drawing in cover has fixed 600-unit coordinates and no viewBox, so this value and that
 * drawing have to change together.
 */
const COVER_SIZE = 600;

// ---- pictures --------------------------------------------------------------------------------

const svgPage = (width, height, svg) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;

function landscape(width, height, sky, ground) {
  // A curve runs from the left edge at y to the right edge at y - amp / 2, then the path closes
  // along the bottom. For y 870.4 and amp 90 the control points lie at 780.4 and 960.4 and the
  // curve ends at 825.4. Later hills start lower and paint over earlier ones.
  const hill = (y, amp, colour, opacity) =>
    `<path d="M0 ${y} C ${width * 0.25} ${y - amp} ${width * 0.5} ${y + amp} ${width} ${y - amp / 2} L ${width} ${height} L 0 ${height} Z" fill="${colour}" fill-opacity="${opacity}"/>`;
  return svgPage(
    width,
    height,
    `<svg width="${width}" height="${height}" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${ground}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <circle cx="${width * 0.72}" cy="${height * 0.18}" r="${width * 0.09}" fill="#fff6d8" fill-opacity=".9"/>
    ${hill(height * 0.68, 90, '#9cc3b4', 0.35)}${hill(height * 0.78, 70, '#6f9f8f', 0.3)}${hill(height * 0.88, 50, '#4f7f70', 0.25)}
  </svg>`,
  );
}

/**
 * Coordinates refer to the 900 × 600 viewBox, so another size with the same proportions scales the
 * drawing without edits.
 */
function lighthouseCard(width, height) {
  return svgPage(
    width,
    height,
    `<svg width="${width}" height="${height}" viewBox="0 0 900 600" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3e7d3"/><stop offset="1" stop-color="#cfe3ea"/></linearGradient></defs>
    <rect width="900" height="600" fill="url(#s)"/>
    <path d="M0 470 Q 225 440 450 470 T 900 470 V 600 H 0 Z" fill="#7fb0c2"/>
    <path d="M0 510 Q 225 480 450 510 T 900 510 V 600 H 0 Z" fill="#5e93a8"/>
    <polygon points="420,470 480,470 466,220 434,220" fill="#fbfaf7" stroke="#b65b4b" stroke-width="6"/>
    <rect x="432" y="300" width="36" height="22" fill="#b65b4b"/><rect x="428" y="380" width="44" height="22" fill="#b65b4b"/>
    <rect x="426" y="186" width="48" height="36" fill="#ffe9a8" stroke="#6b4d3a" stroke-width="5"/>
    <polygon points="420,186 480,186 450,150" fill="#6b4d3a"/>
    <polygon points="474,204 900,120 900,290" fill="#fff3c4" fill-opacity=".55"/>
  </svg>`,
  );
}

function leavesCard(width, height) {
  const leaves = Array.from({ length: 9 }, (_, i) => {
    // Centres run from x 80 to 1000 and alternate between y 220 and 140. The tilt looks irregular
    // but is fixed, between -45 and 44 degrees: leaf 1 gets 37 - 45 = -8, leaf 3 gets 111 % 90 -
    // 45 = -24.
    const x = 80 + i * 115,
      y = 180 + (i % 2 ? -40 : 40),
      r = ((i * 37) % 90) - 45;
    return `<ellipse cx="${x}" cy="${y}" rx="70" ry="28" transform="rotate(${r} ${x} ${y})" fill="${['#7fb685', '#a8cf8e', '#5c9a6b'][i % 3]}" fill-opacity=".85"/>`;
  }).join('');
  return svgPage(
    width,
    height,
    `<svg width="${width}" height="${height}" viewBox="0 0 1080 360" xmlns="http://www.w3.org/2000/svg">
    <rect width="1080" height="360" fill="#eef6ea"/>${leaves}</svg>`,
  );
}

function starsCard(width, height) {
  const stars = Array.from({ length: 5 }, (_, i) => {
    // Five centres from 340 to 740 put the middle star at 540, half the 1080-unit width.
    const cx = 340 + i * 100,
      cy = 180;
    const pts = Array.from({ length: 10 }, (_, k) => {
      // Ten points, 36 degrees apart, alternate between the outer radius 42 and the inner 18.
      // Starting at -90 degrees points the star up, because y grows downwards in SVG: the first
      // point of the first star is (340, 138).
      const a = -Math.PI / 2 + (k * Math.PI) / 5,
        r = k % 2 ? 18 : 42;
      return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${pts}" fill="#f2b84b"/>`;
  }).join('');
  return svgPage(
    width,
    height,
    `<svg width="${width}" height="${height}" viewBox="0 0 1080 360" xmlns="http://www.w3.org/2000/svg">
    <rect width="1080" height="360" fill="#fdf3e1"/>${stars}</svg>`,
  );
}

/**
 * Expects n to count from 1. The colour repeats after three covers, and the bar grows by 12 each
 * time: 32, 44, 56.
 */
function cover(n, title) {
  const hues = ['#e8d5c4', '#cfd8e8', '#d6e6d2'];
  return svgPage(
    COVER_SIZE,
    COVER_SIZE,
    `<svg width="600" height="600" xmlns="http://www.w3.org/2000/svg">
    <rect width="600" height="600" fill="${hues[(n - 1) % hues.length]}"/>
    <circle cx="300" cy="260" r="150" fill="#fffaf0" fill-opacity=".8"/>
    <polygon points="280,380 320,380 312,200 288,200" fill="#b65b4b"/>
    <rect x="270" y="460" width="60" height="${20 + n * 12}" fill="#6b4d3a" fill-opacity=".6"><title>${title}</title></rect>
  </svg>`,
  );
}

function icon({ size, shape, safe }) {
  // The group is moved to the origin, scaled and moved back, so it shrinks around the centre (128,
  // 128). With 0.72, x = 216 lands at 128 + 88 × 0.72 = 191.36.
  const k = safe ? 0.72 : 1;
  const bg =
    shape === 'rounded'
      ? `<rect x="6" y="6" width="244" height="244" rx="56" fill="#2e6b8a"/>`
      : `<rect width="256" height="256" fill="#2e6b8a"/>`;
  return svgPage(
    size,
    size,
    `<svg width="${size}" height="${size}" viewBox="0 0 256 256" xmlns="http://www.w3.org/2000/svg">${bg}
    <g transform="translate(128 128) scale(${k}) translate(-128 -128)">
      <path d="M150 56 A 72 72 0 1 0 200 170 A 58 58 0 1 1 150 56 Z" fill="#fdf3e1"/>
      <path d="M40 196 Q 84 176 128 196 T 216 196" fill="none" stroke="#a8d5e2" stroke-width="12" stroke-linecap="round"/>
    </g></svg>`,
  );
}

// ---- sounds ----------------------------------------------------------------------------------

/** Seeded generator, so the same inputs give the same files. */
function random(seed) {
  let a = seed >>> 0;
  // The state lives in this closure and moves on with each call, so the result depends on the
  // number and order of draws. Adding a draw anywhere in natureSound changes the sound from there
  // on.
  return () => {
    // The unsigned shift wraps the state at 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function natureSound({ kind, seconds }, seed) {
  const rnd = random(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  // Running states of two smoothing filters. Each sample moves low by 8% and band by 35% of the
  // distance to the new noise value, so low keeps just the slow rumble while band stays brighter.
  let low = 0,
    band = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const white = rnd() * 2 - 1;
    low += 0.08 * (white - low);
    band += 0.35 * (white - band);
    // A second draw adds a drop to about 9 samples in 10,000, and a third sets its height between
    // -0.25 and 0.25. For waves, the squared sine repeats every 4 seconds, so an 8-second file
    // swells twice, loudest at 2 and 6 seconds.
    if (kind === 'rain') out[i] = 0.25 * band + (rnd() < 0.0009 ? 0.5 * (rnd() - 0.5) : 0);
    else if (kind === 'brook')
      out[i] = 0.3 * band * (0.7 + 0.3 * Math.sin(2 * Math.PI * 0.7 * t) * Math.sin(2 * Math.PI * 1.9 * t));
    else if (kind === 'waves') out[i] = 0.9 * low * (0.25 + 0.75 * Math.pow(Math.sin((Math.PI * t) / 4), 2));
    else out[i] = 0.04 * low;
  }
  // The chirps are added on top of the quiet noise the loop above has already written, so this has
  // to run after it.
  if (kind === 'birds') {
    for (let c = 0; c < 14; c++) {
      // A chirp starts at least 0.3 seconds in and lasts under 0.2 seconds. With 8 seconds the
      // latest start is below 7.3, so it ends before 7.5.
      const at = 0.3 + rnd() * (seconds - 1),
        f0 = 2200 + rnd() * 1800,
        len = 0.08 + rnd() * 0.12;
      const start = Math.round(at * SAMPLE_RATE);
      for (let i = 0; i < len * SAMPLE_RATE && start + i < n; i++) {
        const t = i / SAMPLE_RATE;
        // Time multiplies the rising frequency again, so the pitch climbs by 6000 Hz per second: a
        // 0.1-second chirp from 2200 Hz ends near 2800 Hz. The half-sine envelope begins and ends
        // at zero, which avoids clicks, and adding lets chirps overlap.
        out[start + i] += 0.25 * Math.sin(2 * Math.PI * (f0 + 3000 * t) * t) * Math.sin((Math.PI * t) / len);
      }
    }
  }
  // The fade length is given in samples here, and the buffer is changed in place.
  applyFades(out, 0.6 * SAMPLE_RATE);
  return out;
}

function chapterSound(chapter) {
  const speech = speak(chapter.text, { voice: 'en', speed: 140, pitch: 45 });
  // Leaves 0.6 seconds of pad before and after the speech, with a floor of 5 seconds: 3 seconds of
  // speech give 5, 6 seconds give 7.2.
  const seconds = Math.max(5, 0.6 + speech.length / SAMPLE_RATE + 0.6);
  const mix = drone({ seconds, root: chapter.root, level: 0.06, fade: 0.5 });
  // The start time equals the leading 0.6 seconds counted above, so a change to one needs the
  // other. The speech is added into mix itself, which is then returned.
  mixInto(mix, speech, { at: 0.6, gain: 0.8 });
  return mix;
}

function tag(title, artist, album, front) {
  // One options object serves all frames, so their version and encoding agree. UTF-8 text needs
  // version 4, since textFrame refuses it for version 3.
  const text = { version: 4, encoding: Encoding.utf8 };
  const frames = [textFrame('TIT2', title, text), textFrame('TPE1', artist, text), textFrame('TALB', album, text)];
  // Without front the tag holds text alone. The declared MIME type requires the caller to pass
  // JPEG data.
  if (front) frames.push(pictureFrame({ mime: 'image/jpeg', type: PictureType.frontCover, description: '', data: front }, text));
  return id3Tag({ version: 4, frames, padding: 0 });
}

/**
 * Renders are awaited one after another because the renderer shares a single page and a single
 * current document, which parallel calls would overwrite. The caller opens the renderer and
 * remains responsible for closing it.
 */
export async function makeQuietHours(renderer, writeAsset) {
  for (const p of PICTURES)
    writeAsset(
      p.path,
      await renderer.render({ html: p.art(), width: p.width, height: p.height, type: p.type, quality: 82 }),
      APP,
    );
  for (const i of ICONS)
    writeAsset(
      i.path,
      await renderer.render({ html: icon(i), width: i.size, height: i.size, type: 'png', transparent: i.shape === 'rounded' }),
      APP,
    );
  for (const [index, c] of CHAPTERS.entries()) {
    // This picture is embedded in the recording's tag and gets no file of its own.
    const front = await renderer.render({
      html: cover(index + 1, c.title),
      width: COVER_SIZE,
      height: COVER_SIZE,
      type: 'jpeg',
      quality: 82,
    });
    // The tag must come before the audio, since verifyQuietHours looks for it at byte 0 and starts
    // scanning frames right behind it.
    writeAsset(
      `${BOOK_DIR}/${c.file}`,
      Buffer.concat([tag(c.title, AUTHOR, BOOK, front), encodeMp3(chapterSound(c), ENCODING)]),
      APP,
    );
  }
  // The nature sounds carry a tag without a picture: the player shows its default picture.
  for (const [index, s] of SOUNDS.entries()) {
    // Seeds 1000 to 1003 give each sound its own noise, repeatable from run to run.
    writeAsset(
      `${NATURE_DIR}/${s.file}`,
      Buffer.concat([tag(s.title, 'Quiet Hours', 'Nature Sounds'), encodeMp3(natureSound(s, 1000 + index), ENCODING)]),
      APP,
    );
  }
}

/** Checks that every file is there, pictures have their planned size and recordings are whole MP3s. */
export function verifyQuietHours(root, problems) {
  // Icons sit directly in the app folder and the rest below assets/, the same split placeOf makes.
  const file = (served) => path.join(root, APP, served.startsWith('icons/') ? served : path.join('assets', served));
  // Icons get the width, height and type that pictures already have, so one loop checks both.
  for (const p of [...PICTURES, ...ICONS.map((i) => ({ ...i, width: i.size, height: i.size, type: 'png' }))]) {
    // Missing files are collected so that one run lists them all. Data that imageInfo or
    // scanFrames cannot read throws instead and ends the check.
    if (!fs.existsSync(file(p.path))) {
      problems.push(`${APP}: ${p.path} is missing`);
      continue;
    }
    const info = imageInfo(fs.readFileSync(file(p.path)));
    if (info.format !== p.type || info.width !== p.width || info.height !== p.height)
      problems.push(`${APP}: ${p.path} is ${info.format} ${info.width}×${info.height}`);
  }
  for (const served of [...CHAPTERS.map((c) => `${BOOK_DIR}/${c.file}`), ...SOUNDS.map((s) => `${NATURE_DIR}/${s.file}`)]) {
    if (!fs.existsSync(file(served))) {
      problems.push(`${APP}: ${served} is missing`);
      continue;
    }
    const bytes = fs.readFileSync(file(served));
    // Rebuilds the synchsafe size, seven bits per byte, and adds the ten-byte header it leaves
    // out: size bytes 00 00 01 48 give 10 + 200 = 210. A file without the ID3 mark is scanned from
    // byte 0.
    const tagSize =
      bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33
        ? 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
        : 0;
    const audio = scanFrames(bytes, tagSize);
    // A varying bit rate is reported as null, which never equals the expected 64000, so it counts
    // as a problem too.
    if (audio.bitrate !== ENCODING.kbps * 1000 || audio.seconds < 4 || audio.seconds > 12)
      problems.push(`${APP}: ${served} plays ${audio.seconds.toFixed(2)} s at ${audio.bitrate}`);
  }
}

// What an app's files are by their bytes, not their names: a picture's format and size from its
// header, whether a track is audio, and the bounds a packaged site keeps its files within.

export type PictureFormat = 'PNG' | 'JPEG' | 'WebP' | 'GIF';

export interface PictureInfo {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** Files above this are not kept for offline use by the service worker, so the build refuses them. */
export const MAX_OFFLINE_FILE_BYTES = 16 * 1024 * 1024;
/** A picture wider or taller than this is far beyond any phone screen and costly to resize. */
const MAX_PICTURE_SIDE = 8192;

const startsWith = (b: Uint8Array, at: number, ascii: string) =>
  b.length >= at + ascii.length && [...ascii].every((c, i) => b[at + i] === c.charCodeAt(0));
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): PictureInfo | undefined {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v) || !startsWith(b, 12, 'IHDR')) return undefined;
  return { format: 'PNG', width: u32be(b, 16), height: u32be(b, 20) };
}

// JPEG: walk the marker segments to the first start-of-frame, which holds the dimensions.
function jpeg(b: Uint8Array): PictureInfo | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (at + 9 > b.length) return undefined;
      return { format: 'JPEG', height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data or end before any frame
    at += 2 + length;
  }
  return undefined;
}

function webp(b: Uint8Array): PictureInfo | undefined {
  if (b.length < 30 || !startsWith(b, 0, 'RIFF') || !startsWith(b, 8, 'WEBP')) return undefined;
  if (startsWith(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { format: 'WebP', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (startsWith(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { format: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 12, 'VP8X')) return { format: 'WebP', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

function gif(b: Uint8Array): PictureInfo | undefined {
  if (b.length < 10 || !(startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a'))) return undefined;
  return { format: 'GIF', width: u16le(b, 6), height: u16le(b, 8) };
}

/** The picture's format and dimensions from its header, or undefined when the bytes are none the app draws. */
export function pictureInfo(bytes: Uint8Array): PictureInfo | undefined {
  return png(bytes) ?? jpeg(bytes) ?? webp(bytes) ?? gif(bytes);
}

/** Why the bytes are no picture the app can show, or undefined. */
export function pictureProblem(bytes: Uint8Array): string | undefined {
  const info = pictureInfo(bytes);
  if (!info) return `a PNG, JPEG, WebP or GIF picture, got ${describeBytes(bytes)}`;
  if (info.width === 0 || info.height === 0) return `a picture with pixels, got ${info.format} of ${info.width} × ${info.height}`;
  if (info.width > MAX_PICTURE_SIDE || info.height > MAX_PICTURE_SIDE)
    return `a picture of at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels, got ${info.format} of ${info.width} × ${info.height}`;
  return undefined;
}

/** Why the bytes are not a PNG icon of `size` × `size` pixels, or undefined. */
export function iconProblem(bytes: Uint8Array, size: number): string | undefined {
  const info = pictureInfo(bytes);
  const expected = `a PNG icon of ${size} × ${size} pixels`;
  if (!info) return `${expected}, got ${describeBytes(bytes)}`;
  if (info.format !== 'PNG' || info.width !== size || info.height !== size)
    return `${expected}, got ${info.format} of ${info.width} × ${info.height}`;
  return undefined;
}

/** Whether the bytes start as an audio file a browser plays (MP3, AAC, M4A, Ogg, Opus, WAV, FLAC). */
function isAudio(b: Uint8Array): boolean {
  if (startsWith(b, 0, 'ID3') || startsWith(b, 0, 'OggS') || startsWith(b, 0, 'fLaC')) return true;
  if (startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WAVE')) return true;
  if (startsWith(b, 4, 'ftyp')) return true;
  // An MPEG audio frame (MP3, or AAC in ADTS): eleven set sync bits.
  return b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0;
}

/** The problem of a track file, or undefined. */
export function audioProblem(bytes: Uint8Array): string | undefined {
  return isAudio(bytes) ? undefined : `an audio file (MP3, AAC, M4A, Ogg, WAV or FLAC), got ${describeBytes(bytes)}`;
}

/** The problem of a file too large to keep offline, or undefined. */
export function fileSizeProblem(size: number): string | undefined {
  if (size <= MAX_OFFLINE_FILE_BYTES) return undefined;
  const mib = (n: number) => (n / 1024 / 1024).toFixed(1) + ' MiB';
  return `a file of at most ${mib(MAX_OFFLINE_FILE_BYTES)} (larger ones cannot be kept for offline use), got ${mib(size)}`;
}

// The host sends a file's type by its name, so a picture or track must be named as one.
const EXTENSIONS = {
  picture: ['png', 'jpg', 'jpeg', 'webp', 'gif'],
  audio: ['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac'],
} as const;

/** Why the asset path's extension is not one of a `kind` file, or undefined. */
export function extensionProblem(assetPath: string, kind: keyof typeof EXTENSIONS): string | undefined {
  const ext = assetPath.slice(assetPath.lastIndexOf('.') + 1).toLowerCase();
  const allowed: readonly string[] = EXTENSIONS[kind];
  const what = kind === 'audio' ? 'an audio file' : 'a picture file';
  return allowed.includes(ext) ? undefined : `${what} named .${allowed.join(', .')}, got .${ext}`;
}

/** A short description of what unrecognised bytes look like. */
function describeBytes(b: Uint8Array): string {
  if (b.length === 0) return 'an empty file';
  const info = pictureInfo(b);
  if (info) return info.format;
  if (isAudio(b)) return 'audio';
  const head = [...b.subarray(0, 64)];
  const printable = head.every((c) => c === 9 || c === 10 || c === 13 || (c >= 0x20 && c < 0x7f) || c >= 0x80);
  return printable ? 'text' : 'bytes of no known format';
}

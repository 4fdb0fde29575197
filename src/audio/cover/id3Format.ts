// Byte-level pieces of ID3v2: sizes, unsynchronisation and the description text encodings.
import { decodeLatin1 } from '../../platform/latin1';

/** The tag cannot be read: no ID3v2 tag, an unsupported version, or malformed data. */
export class Id3FormatError extends Error {
  override readonly name = 'Id3FormatError';
}

export function uint32At(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new Id3FormatError('size field runs past the data');
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/** A 28-bit integer stored in four bytes of seven bits each. */
export function synchsafeAt(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new Id3FormatError('size field runs past the data');
  let n = 0;
  for (let i = 0; i < 4; i++) {
    const b = bytes[at + i]!;
    if (b & 0x80) throw new Id3FormatError('synchsafe integer with a high bit set');
    n = (n << 7) | b;
  }
  return n;
}

/**
 * Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. Returns the input when there is
 * none; otherwise one pass over the bytes into one new array.
 */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  let first = -1;
  for (let i = bytes.indexOf(0xff); i >= 0 && i + 1 < n; i = bytes.indexOf(0xff, i + 1)) {
    if (bytes[i + 1] === 0x00) {
      first = i + 1;
      break;
    }
  }
  if (first < 0) return bytes;
  const out = new Uint8Array(n - 1);
  out.set(bytes.subarray(0, first));
  let to = first;
  for (let i = first + 1; i < n; i++) {
    const b = bytes[i]!;
    out[to++] = b;
    if (b === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, to);
}

export type TextEncoding = 0 | 1 | 2 | 3;

export function textEncodingAt(bytes: Uint8Array, at: number): TextEncoding {
  const e = bytes[at];
  if (e === undefined || e > 3) throw new Id3FormatError(`unknown text encoding ${String(e)}`);
  return e as TextEncoding;
}

/** Where the zero terminator of a text starting at `from` lies (single byte or aligned pair). */
export function terminatorAt(bytes: Uint8Array, from: number, encoding: TextEncoding, end = bytes.length): number {
  if (encoding === 1 || encoding === 2) {
    const near = Math.min(end - 1, from + 16);
    for (let i = from; i < near; i += 2) if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
    // Then jump between zero bytes; a terminator is an aligned pair of them.
    for (let i = bytes.indexOf(0, Math.max(from, near)); i >= 0 && i + 1 < end; i = bytes.indexOf(0, i + 1)) {
      if ((i - from) % 2 !== 0) continue;
      if (bytes[i + 1] === 0) return i;
      i++;
    }
  } else {
    // Most texts are short: a plain look at the first bytes beats a call into the engine.
    const near = Math.min(end, from + 16);
    for (let i = from; i < near; i++) if (bytes[i] === 0) return i;
    const i = near < end ? bytes.indexOf(0, near) : -1;
    if (i >= 0 && i < end) return i;
  }
  throw new Id3FormatError('text without its terminator');
}

export function terminatorLength(encoding: TextEncoding): number {
  return encoding === 1 || encoding === 2 ? 2 : 1;
}

function utf16Label(bytes: Uint8Array): { label: 'utf-16le' | 'utf-16be'; skip: number } {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { label: 'utf-16le', skip: 2 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { label: 'utf-16be', skip: 2 };
  // A missing byte order mark: big endian, as the standard's default.
  return { label: 'utf-16be', skip: 0 };
}

export function decodeText(bytes: Uint8Array, encoding: TextEncoding): string {
  switch (encoding) {
    case 0:
      return decodeLatin1(bytes);
    case 1: {
      const { label, skip } = utf16Label(bytes);
      return new TextDecoder(label).decode(bytes.subarray(skip));
    }
    case 2:
      return new TextDecoder('utf-16be').decode(bytes);
    case 3:
      return new TextDecoder('utf-8').decode(bytes);
  }
}

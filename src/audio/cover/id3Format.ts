// Byte-level pieces of ID3v2: sizes, unsynchronisation and the description text encodings.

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

/** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. Returns the input when there is none. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  // Positions of the zeros to drop; indexOf jumps between 0xFF bytes, each step moving on.
  const drops: number[] = [];
  for (let i = bytes.indexOf(0xff); i >= 0 && i + 1 < bytes.length; i = bytes.indexOf(0xff, i + 1)) {
    if (bytes[i + 1] === 0x00) {
      drops.push(i + 1);
      i++;
    }
  }
  if (drops.length === 0) return bytes;
  const out = new Uint8Array(bytes.length - drops.length);
  let from = 0;
  let to = 0;
  for (const d of drops) {
    out.set(bytes.subarray(from, d), to);
    to += d - from;
    from = d + 1;
  }
  out.set(bytes.subarray(from), to);
  return out;
}

export type TextEncoding = 0 | 1 | 2 | 3;

export function textEncodingAt(bytes: Uint8Array, at: number): TextEncoding {
  const e = bytes[at];
  if (e === undefined || e > 3) throw new Id3FormatError(`unknown text encoding ${String(e)}`);
  return e as TextEncoding;
}

/** Where the zero terminator of a text starting at `from` lies (single byte or aligned pair). */
export function terminatorAt(bytes: Uint8Array, from: number, encoding: TextEncoding): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < bytes.length; i += 2) {
      if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
    }
  } else {
    for (let i = from; i < bytes.length; i++) {
      if (bytes[i] === 0) return i;
    }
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
    case 0: {
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return s;
    }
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

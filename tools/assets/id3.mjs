// A small ID3v2.3 / ID3v2.4 tag writer (text frames and attached pictures), and the reader the
// generator uses to check what it wrote. Only what the bundled recordings need: no
// unsynchronisation, no extended header, no footer, no compression.

const HEADER_SIZE = 10;
const MAX_SYNCHSAFE = 0x0fffffff; // 28 bits

/** Text encodings of a frame's first byte. ISO-8859-1 and UTF-16 (with BOM) exist in both versions; UTF-8 only in 2.4. */
export const Encoding = Object.freeze({ latin1: 0, utf16: 1, utf16be: 2, utf8: 3 });

/** Picture types used here (the standard has 21). */
export const PictureType = Object.freeze({ other: 0, frontCover: 3, backCover: 4 });

/** A 28-bit integer as four 7-bit bytes (the most significant bit of each byte stays clear). */
export function synchsafe(n) {
  if (!Number.isInteger(n) || n < 0 || n > MAX_SYNCHSAFE) {
    throw new RangeError(`synchsafe value out of range: ${n}`);
  }
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

export function readSynchsafe(bytes, at) {
  for (let i = 0; i < 4; i++) {
    if (bytes[at + i] & 0x80) throw new Error(`byte ${at + i} of a synchsafe integer has its top bit set`);
  }
  return (bytes[at] << 21) | (bytes[at + 1] << 14) | (bytes[at + 2] << 7) | bytes[at + 3];
}

function uint32(n) {
  if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new RangeError(`size out of range: ${n}`);
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

function concat(parts) {
  const total = parts.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function checkEncoding(version, encoding) {
  if (version !== 3 && version !== 4) throw new Error(`unsupported ID3v2 version 2.${version}`);
  if (!Object.values(Encoding).includes(encoding)) throw new Error(`unknown text encoding ${encoding}`);
  if (version === 3 && encoding > Encoding.utf16) {
    throw new Error('ID3v2.3 knows only ISO-8859-1 and UTF-16 text');
  }
}

/** Encodes text without a terminator. */
export function encodeText(text, encoding) {
  switch (encoding) {
    case Encoding.latin1: {
      const out = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c > 0xff) throw new Error(`"${text}" does not fit ISO-8859-1`);
        out[i] = c;
      }
      return out;
    }
    case Encoding.utf16: {
      // Little-endian with its byte order mark, as most writers do.
      const out = new Uint8Array(2 + text.length * 2);
      out[0] = 0xff;
      out[1] = 0xfe;
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        out[2 + i * 2] = c & 0xff;
        out[3 + i * 2] = c >>> 8;
      }
      return out;
    }
    case Encoding.utf16be: {
      const out = new Uint8Array(text.length * 2);
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        out[i * 2] = c >>> 8;
        out[i * 2 + 1] = c & 0xff;
      }
      return out;
    }
    case Encoding.utf8:
      return new TextEncoder().encode(text);
    default:
      throw new Error(`unknown text encoding ${encoding}`);
  }
}

function terminator(encoding) {
  return encoding === Encoding.utf16 || encoding === Encoding.utf16be ? new Uint8Array(2) : new Uint8Array(1);
}

/** A frame body wrapped in its 10-byte header; the size field is plain in 2.3 and synchsafe in 2.4. */
export function frame(id, body, version) {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id "${id}"`);
  const size = version === 4 ? synchsafe(body.length) : uint32(body.length);
  const header = new Uint8Array(HEADER_SIZE);
  for (let i = 0; i < 4; i++) header[i] = id.charCodeAt(i);
  header.set(size, 4);
  // Flag bytes stay zero.
  return concat([header, body]);
}

export function textFrame(id, text, { version, encoding }) {
  if (!id.startsWith('T') || id === 'TXXX') throw new Error(`${id} is not a plain text frame`);
  checkEncoding(version, encoding);
  return frame(id, concat([Uint8Array.of(encoding), encodeText(text, encoding)]), version);
}

export function pictureFrame({ mime, type, description = '', data }, { version, encoding }) {
  checkEncoding(version, encoding);
  if (!Number.isInteger(type) || type < 0 || type > 20) throw new Error(`bad picture type ${type}`);
  const body = concat([
    Uint8Array.of(encoding),
    encodeText(mime, Encoding.latin1),
    Uint8Array.of(0),
    Uint8Array.of(type),
    encodeText(description, encoding),
    terminator(encoding),
    data,
  ]);
  return frame('APIC', body, version);
}

/** A complete tag: header, the frames in the order given, then `padding` zero bytes. */
export function id3Tag({ version, frames, padding = 0 }) {
  if (version !== 3 && version !== 4) throw new Error(`unsupported ID3v2 version 2.${version}`);
  const content = concat([...frames, new Uint8Array(padding)]);
  const header = new Uint8Array(HEADER_SIZE);
  header.set([0x49, 0x44, 0x33, version, 0, 0]); // "ID3", version, revision 0, no flags
  header.set(synchsafe(content.length), 6);
  return concat([header, content]);
}

// ---- reading back ----

function decodeText(bytes, encoding) {
  switch (encoding) {
    case Encoding.latin1:
      return String.fromCharCode(...bytes);
    case Encoding.utf16: {
      if (bytes.length < 2) return '';
      const le = bytes[0] === 0xff && bytes[1] === 0xfe;
      const be = bytes[0] === 0xfe && bytes[1] === 0xff;
      if (!le && !be) throw new Error('UTF-16 text without a byte order mark');
      return new TextDecoder(le ? 'utf-16le' : 'utf-16be').decode(bytes.subarray(2));
    }
    case Encoding.utf16be:
      return new TextDecoder('utf-16be').decode(bytes);
    case Encoding.utf8:
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    default:
      throw new Error(`unknown text encoding ${encoding}`);
  }
}

/** Index of the terminator of a string starting at `from`, honouring the width of the encoding. */
function findTerminator(bytes, from, encoding) {
  if (encoding === Encoding.utf16 || encoding === Encoding.utf16be) {
    for (let i = from; i + 1 < bytes.length; i += 2) {
      if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
    }
  } else {
    const i = bytes.indexOf(0, from);
    if (i >= 0) return i;
  }
  throw new Error('unterminated string');
}

function parsePicture(body) {
  const encoding = body[0];
  const mimeEnd = findTerminator(body, 1, Encoding.latin1);
  const mime = decodeText(body.subarray(1, mimeEnd), Encoding.latin1);
  const type = body[mimeEnd + 1];
  const descStart = mimeEnd + 2;
  const descEnd = findTerminator(body, descStart, encoding);
  const description = decodeText(body.subarray(descStart, descEnd), encoding);
  const width = encoding === Encoding.utf16 || encoding === Encoding.utf16be ? 2 : 1;
  return { encoding, mime, type, description, data: body.subarray(descEnd + width) };
}

/**
 * Reads the ID3v2 tag at the start of `bytes`: { version, size (whole tag with header), frames }.
 * Text frames come back as { id, encoding, text }, pictures as { id: 'APIC', encoding, mime, type,
 * description, data }, anything else as { id, body }. Throws on anything malformed.
 */
export function readId3Tag(bytes) {
  if (bytes.length < HEADER_SIZE || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) {
    throw new Error('no ID3v2 tag');
  }
  const version = bytes[3];
  if (version !== 3 && version !== 4) throw new Error(`unsupported ID3v2 version 2.${version}`);
  if (bytes[5] !== 0) throw new Error(`tag flags 0x${bytes[5].toString(16)} are not supported here`);
  const contentSize = readSynchsafe(bytes, 6);
  const end = HEADER_SIZE + contentSize;
  if (end > bytes.length) throw new Error('tag runs past the end of the file');
  const frames = [];
  let at = HEADER_SIZE;
  let padding = 0;
  while (at + HEADER_SIZE <= end) {
    if (bytes[at] === 0) {
      for (let i = at; i < end; i++) if (bytes[i] !== 0) throw new Error('non-zero byte in padding');
      padding = end - at;
      break;
    }
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id at ${at}`);
    const size =
      version === 4
        ? readSynchsafe(bytes, at + 4)
        : ((bytes[at + 4] << 24) | (bytes[at + 5] << 16) | (bytes[at + 6] << 8) | bytes[at + 7]) >>> 0;
    const flags = (bytes[at + 8] << 8) | bytes[at + 9];
    if (flags !== 0) throw new Error(`frame ${id} has flags 0x${flags.toString(16)}`);
    const bodyStart = at + HEADER_SIZE;
    const bodyEnd = bodyStart + size;
    if (bodyEnd > end) throw new Error(`frame ${id} runs past the end of the tag`);
    const body = bytes.subarray(bodyStart, bodyEnd);
    if (id === 'APIC') {
      frames.push({ id, ...parsePicture(body) });
    } else if (id.startsWith('T') && id !== 'TXXX') {
      checkEncoding(version, body[0]);
      frames.push({ id, encoding: body[0], text: decodeText(body.subarray(1), body[0]) });
    } else {
      frames.push({ id, body });
    }
    at = bodyEnd;
  }
  if (padding === 0 && at !== end) throw new Error('tag ends inside a frame header');
  return { version, size: end, padding, frames };
}

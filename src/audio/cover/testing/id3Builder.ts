// Builds small ID3v2 tags for tests: text and picture frames, either version, with the options
// the reader has to cope with (unsynchronisation, extended header, frame flags).
import { concatBytes as concat } from '../../../platform/bytes';

export interface PictureSpec {
  readonly type: number;
  readonly data: Uint8Array;
  readonly mime?: string;
  readonly description?: string;
  /** 0 ISO-8859-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8. */
  readonly encoding?: 0 | 1 | 2 | 3;
}

export type FrameSpec =
  | { readonly kind: 'picture'; readonly picture: PictureSpec; readonly flags?: FrameFlagSpec }
  | { readonly kind: 'text'; readonly id: string; readonly text: string }
  | { readonly kind: 'raw'; readonly id: string; readonly body: Uint8Array; readonly formatFlags?: number };

export interface FrameFlagSpec {
  /** 2.4: unsynchronise this frame (sets its flag). */
  readonly unsynchronise?: boolean;
  /** 2.4: add a data length indicator. */
  readonly dataLength?: boolean;
  /** Both versions: a grouping byte before the data. */
  readonly group?: number;
}

export interface TagSpec {
  readonly version: 2 | 3 | 4;
  readonly frames: readonly FrameSpec[];
  /** 2.3: unsynchronise the whole tag. 2.4: sets the header flag and unsynchronises every frame. */
  readonly unsynchronise?: boolean;
  readonly extendedHeader?: boolean;
  readonly padding?: number;
  /** Bytes after the tag (the audio). */
  readonly audio?: Uint8Array;
}

export { concat };

function synchsafe(n: number): Uint8Array {
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

function uint32(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

function ascii(s: string): Uint8Array {
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

function encodeText(text: string, encoding: 0 | 1 | 2 | 3): Uint8Array {
  switch (encoding) {
    case 0:
      return ascii(text);
    case 1: {
      const out = new Uint8Array(2 + text.length * 2);
      out.set([0xff, 0xfe]);
      for (let i = 0; i < text.length; i++) {
        out[2 + 2 * i] = text.charCodeAt(i) & 0xff;
        out[3 + 2 * i] = text.charCodeAt(i) >>> 8;
      }
      return out;
    }
    case 2: {
      const out = new Uint8Array(text.length * 2);
      for (let i = 0; i < text.length; i++) {
        out[2 * i] = text.charCodeAt(i) >>> 8;
        out[2 * i + 1] = text.charCodeAt(i) & 0xff;
      }
      return out;
    }
    case 3:
      return new TextEncoder().encode(text);
  }
}

/** Inserts a zero after every 0xFF that is followed by 0xE0 or more, by zero, or ends the data. */
function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]!);
    if (bytes[i] === 0xff && (i + 1 === bytes.length || bytes[i + 1]! >= 0xe0 || bytes[i + 1] === 0)) out.push(0);
  }
  return Uint8Array.from(out);
}

function pictureBody(p: PictureSpec): Uint8Array {
  const encoding = p.encoding ?? 0;
  const terminator = new Uint8Array(encoding === 1 || encoding === 2 ? 2 : 1);
  return concat(
    Uint8Array.of(encoding),
    ascii(p.mime ?? 'image/jpeg'),
    Uint8Array.of(0, p.type),
    encodeText(p.description ?? '', encoding),
    terminator,
    p.data,
  );
}

function frameBytes(version: 2 | 3 | 4, spec: FrameSpec, tagUnsync: boolean): Uint8Array {
  if (version === 2) {
    // Three-character ids and three-byte sizes.
    const body =
      spec.kind === 'picture'
        ? pictureBody(spec.picture)
        : spec.kind === 'text'
          ? concat(Uint8Array.of(0), ascii(spec.text))
          : spec.body;
    const id = spec.kind === 'picture' ? 'PIC' : spec.kind === 'text' ? spec.id.slice(0, 3) : spec.id;
    return concat(ascii(id), Uint8Array.of((body.length >>> 16) & 0xff, (body.length >>> 8) & 0xff, body.length & 0xff), body);
  }
  let id: string;
  let body: Uint8Array;
  let format = 0;
  let extra: Uint8Array = new Uint8Array(0);
  if (spec.kind === 'raw') {
    id = spec.id;
    body = spec.body;
    format = spec.formatFlags ?? 0;
  } else if (spec.kind === 'text') {
    id = spec.id;
    body = concat(Uint8Array.of(0), ascii(spec.text));
  } else {
    id = 'APIC';
    body = pictureBody(spec.picture);
    const f = spec.flags ?? {};
    const dataLength = body.length;
    if (version === 4 && (f.unsynchronise || tagUnsync)) {
      body = unsynchronise(body);
      format |= 0x02;
    }
    if (f.group !== undefined) {
      format |= version === 4 ? 0x40 : 0x20;
      extra = concat(extra, Uint8Array.of(f.group));
    }
    if (version === 4 && f.dataLength) {
      format |= 0x01;
      extra = concat(extra, synchsafe(dataLength));
    }
  }
  const payload = concat(extra, body);
  const size = version === 4 ? synchsafe(payload.length) : uint32(payload.length);
  return concat(ascii(id), size, Uint8Array.of(0, format), payload);
}

export function buildTag(spec: TagSpec): Uint8Array {
  const tagUnsync = spec.unsynchronise ?? false;
  let body = concat(...spec.frames.map((f) => frameBytes(spec.version, f, tagUnsync)), new Uint8Array(spec.padding ?? 0));
  if (spec.extendedHeader) {
    const ext =
      spec.version === 4 ? concat(synchsafe(6), Uint8Array.of(1, 0)) : concat(uint32(6), Uint8Array.of(0, 0), uint32(0));
    body = concat(ext, body);
  }
  if (spec.version !== 4 && tagUnsync) body = unsynchronise(body);
  const flags = (tagUnsync ? 0x80 : 0) | (spec.extendedHeader ? 0x40 : 0);
  return concat(
    ascii('ID3'),
    Uint8Array.of(spec.version, 0, flags),
    synchsafe(body.length),
    body,
    spec.audio ?? new Uint8Array(0),
  );
}

/** A few bytes that look like the start of an MPEG audio frame. */
export const AUDIO = Uint8Array.of(0xff, 0xfb, 0x50, 0xc4, 0, 0, 0, 0);

/** Picture data that needs unsynchronising (0xFF followed by 0xE0 and more, and by 0x00). */
export function pictureData(seed: number, length = 64): Uint8Array {
  const out = new Uint8Array(length);
  out.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < length; i++) out[i] = (seed * 31 + i * 17) & 0xff;
  out[length - 3] = 0xff;
  out[length - 2] = 0x00;
  out[length - 1] = 0xff;
  return out;
}

/** An ID3v1 trailer: "TAG" and 125 bytes. */
export function id3v1Trailer(title: string): Uint8Array {
  const out = new Uint8Array(128);
  out.set(ascii('TAG'));
  out.set(ascii(title.slice(0, 30)), 3);
  return out;
}

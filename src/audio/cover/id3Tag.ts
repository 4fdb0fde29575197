// Reads the attached pictures of the ID3v2.3 or ID3v2.4 tag at the start of an audio file.
// Every loop advances through the input, so any input ends in a result or an Id3FormatError.
import {
  Id3FormatError,
  type TextEncoding,
  decodeText,
  resynchronise,
  synchsafeAt,
  terminatorAt,
  terminatorLength,
  textEncodingAt,
  uint32At,
} from './id3Format';
import { pictureTypeName } from './pictureTypes';

export interface AttachedPicture {
  readonly mimeType: string;
  /** The type byte (3 = front cover, 4 = back cover …). */
  readonly type: number;
  readonly typeName: string;
  readonly description: string;
  /** Image data as stored; a view into the tag's bytes. */
  readonly data: Uint8Array;
}

const HEADER = 10;
const FRAME_HEADER = 10;

interface TagBody {
  readonly version: 3 | 4;
  /** Tag-level unsynchronisation (in 2.4 it marks every frame). */
  readonly unsynchronised: boolean;
  /** The frames area, after the extended header. */
  readonly frames: Uint8Array;
}

/**
 * How many bytes the ID3v2 tag at a file's start spans (header, frames and footer): 0 when the
 * file starts with none; undefined when fewer bytes than its header are given.
 */
export function id3TagLength(start: Uint8Array): number | undefined {
  if (start.length < HEADER) return undefined;
  if (start[0] !== 0x49 || start[1] !== 0x44 || start[2] !== 0x33) return 0;
  try {
    const footer = (start[5]! & 0x10) !== 0 ? HEADER : 0;
    return HEADER + synchsafeAt(start, 6) + footer;
  } catch {
    return 0;
  }
}

function tagBody(file: Uint8Array): TagBody {
  if (file.length < HEADER || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) {
    throw new Id3FormatError('no ID3v2 tag at the start');
  }
  const version = file[3]!;
  if (version !== 3 && version !== 4) throw new Id3FormatError(`ID3v2.${version} is not read`);
  if (file[4] === 0xff) throw new Id3FormatError('bad revision byte');
  const flags = file[5]!;
  const size = synchsafeAt(file, 6);
  if (HEADER + size > file.length) throw new Id3FormatError('tag runs past the end of the file');
  const unsynchronised = (flags & 0x80) !== 0;
  const extended = (flags & 0x40) !== 0;
  let body = file.subarray(HEADER, HEADER + size);
  // 2.3 unsynchronises the whole tag, extended header included.
  if (version === 3 && unsynchronised) body = resynchronise(body);
  let start = 0;
  if (extended) {
    // 2.3: the size excludes its own four bytes; 2.4: synchsafe and includes them.
    const extSize = version === 3 ? uint32At(body, 0) + 4 : synchsafeAt(body, 0);
    if (extSize < 6 || extSize > body.length) throw new Id3FormatError('bad extended header size');
    start = extSize;
  }
  return { version, unsynchronised, frames: body.subarray(start) };
}

interface FrameFlags {
  readonly skip: boolean;
  readonly unsynchronised: boolean;
  /** Bytes between the frame header and the frame data. */
  readonly extraHeader: number;
  readonly hasDataLength: boolean;
}

function readFrameFlags(version: 3 | 4, format: number, tagUnsynchronised: boolean): FrameFlags {
  if (version === 3) {
    const compressed = (format & 0x80) !== 0;
    const encrypted = (format & 0x40) !== 0;
    const grouped = (format & 0x20) !== 0;
    return {
      // Compressed or encrypted data is not picture data as stored; such frames are passed over.
      skip: compressed || encrypted,
      unsynchronised: false,
      extraHeader: (compressed ? 4 : 0) + (encrypted ? 1 : 0) + (grouped ? 1 : 0),
      hasDataLength: false,
    };
  }
  const grouped = (format & 0x40) !== 0;
  const compressed = (format & 0x08) !== 0;
  const encrypted = (format & 0x04) !== 0;
  const hasDataLength = (format & 0x01) !== 0;
  return {
    skip: compressed || encrypted,
    unsynchronised: (format & 0x02) !== 0 || tagUnsynchronised,
    extraHeader: (grouped ? 1 : 0) + (encrypted ? 1 : 0) + (hasDataLength ? 4 : 0),
    hasDataLength,
  };
}

// Every combination worked out once: reading a frame's flags allocates nothing.
const FLAG_TABLES = new Map<string, readonly FrameFlags[]>();

function frameFlagTable(version: 3 | 4, tagUnsynchronised: boolean): readonly FrameFlags[] {
  const key = `${version}${tagUnsynchronised ? 'u' : ''}`;
  let table = FLAG_TABLES.get(key);
  if (!table) {
    table = Array.from({ length: 256 }, (_, f) => readFrameFlags(version, f, tagUnsynchronised));
    FLAG_TABLES.set(key, table);
  }
  return table;
}

/** Where the fields of one picture frame lie; filled in place for each frame, never kept. */
interface PictureSpan {
  /** The frame's bytes (a view into the tag, or its resynchronised copy). */
  bytes: Uint8Array;
  start: number;
  end: number;
  encoding: TextEncoding;
  mimeEnd: number;
  type: number;
  descriptionEnd: number;
  dataStart: number;
}

/** Finds the fields of the picture in bytes[start, end); throws when they do not fit. */
function spanPicture(span: PictureSpan, bytes: Uint8Array, start: number, end: number): void {
  if (start >= end) throw new Id3FormatError('unknown text encoding undefined');
  const encoding = textEncodingAt(bytes, start);
  const mimeEnd = terminatorAt(bytes, start + 1, 0, end);
  const typeAt = mimeEnd + 1;
  if (typeAt >= end) throw new Id3FormatError('picture frame ends before its type');
  const descriptionEnd = terminatorAt(bytes, typeAt + 1, encoding, end);
  span.bytes = bytes;
  span.start = start;
  span.end = end;
  span.encoding = encoding;
  span.mimeEnd = mimeEnd;
  span.type = bytes[typeAt]!;
  span.descriptionEnd = descriptionEnd;
  span.dataStart = descriptionEnd + terminatorLength(encoding);
}

function pictureOf(span: PictureSpan): AttachedPicture {
  const { bytes, start, end, encoding, mimeEnd, type, descriptionEnd, dataStart } = span;
  return {
    mimeType: decodeText(bytes.subarray(start + 1, mimeEnd), 0),
    type,
    typeName: pictureTypeName(type),
    description: decodeText(bytes.subarray(mimeEnd + 2, descriptionEnd), encoding),
    data: bytes.subarray(dataStart, end),
  };
}

function isFrameIdByte(b: number): boolean {
  return (b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39);
}

const APIC = [0x41, 0x50, 0x49, 0x43] as const;

/**
 * Walks the frames of the file's tag and hands each readable attached picture to `visit`, in tag
 * order. The span is reused from frame to frame: a visitor copies what it keeps. Small constant
 * work per frame besides the scans for the picture's terminators; nothing is decoded here.
 */
function forEachPicture(file: Uint8Array, visit: (span: PictureSpan) => void): void {
  const { version, unsynchronised, frames } = tagBody(file);
  const flagTable = frameFlagTable(version, unsynchronised);
  const span: PictureSpan = {
    bytes: frames,
    start: 0,
    end: 0,
    encoding: 0,
    mimeEnd: 0,
    type: 0,
    descriptionEnd: 0,
    dataStart: 0,
  };
  let at = 0;
  while (at + FRAME_HEADER <= frames.length) {
    // Padding: the rest of the tag is zeros.
    if (frames[at] === 0) break;
    const a = frames[at]!;
    const b = frames[at + 1]!;
    const c = frames[at + 2]!;
    const d = frames[at + 3]!;
    if (!isFrameIdByte(a) || !isFrameIdByte(b) || !isFrameIdByte(c) || !isFrameIdByte(d)) {
      throw new Id3FormatError(`bad frame id at ${at}`);
    }
    const size = version === 4 ? synchsafeAt(frames, at + 4) : uint32At(frames, at + 4);
    const flags = flagTable[frames[at + 9]!]!;
    const bodyStart = at + FRAME_HEADER;
    const bodyEnd = bodyStart + size;
    const isPicture = a === APIC[0] && b === APIC[1] && c === APIC[2] && d === APIC[3];
    if (bodyEnd > frames.length) throw new Id3FormatError(`frame ${String.fromCharCode(a, b, c, d)} runs past the tag`);
    if (size < flags.extraHeader) {
      throw new Id3FormatError(`frame ${String.fromCharCode(a, b, c, d)} shorter than its header fields`);
    }
    if (isPicture && !flags.skip) {
      const start = bodyStart + flags.extraHeader;
      let bytes = frames;
      let from = start;
      let to = bodyEnd;
      if (flags.unsynchronised) {
        const body = resynchronise(frames.subarray(start, bodyEnd));
        // A copy only when pairs were dropped; otherwise the frame is read in place.
        if (body.length !== bodyEnd - start) {
          bytes = body;
          from = 0;
          to = body.length;
        }
      }
      if (flags.hasDataLength) {
        const dataLength = synchsafeAt(frames, start - 4);
        if (dataLength !== to - from) throw new Id3FormatError('data length indicator does not match');
      }
      spanPicture(span, bytes, from, to);
      visit(span);
    }
    // A frame is at least its header long, so this always moves on.
    at = bodyEnd;
  }
}

/** Attached pictures of the file's ID3v2 tag, in tag order; throws Id3FormatError when unreadable. */
export function readAttachedPictures(file: Uint8Array): AttachedPicture[] {
  const pictures: AttachedPicture[] = [];
  forEachPicture(file, (span) => pictures.push(pictureOf(span)));
  return pictures;
}

/**
 * The pictures keyed by type name, in the order each type first occurs; a later picture of a
 * type already seen replaces the earlier one in that place.
 */
export function picturesByType(pictures: readonly AttachedPicture[]): Map<string, AttachedPicture> {
  const byType = new Map<string, AttachedPicture>();
  for (const p of pictures) byType.set(p.typeName, p);
  return byType;
}

/**
 * The cover: the first picture in type order, whatever its type; undefined when the tag has none.
 * That is the last picture of the type that occurs first, so only where it lies is remembered.
 */
export function coverOf(file: Uint8Array): Uint8Array | undefined {
  let firstType = -1;
  let bytes: Uint8Array | undefined;
  let dataStart = 0;
  let end = 0;
  forEachPicture(file, (span) => {
    if (firstType < 0) firstType = span.type;
    if (span.type !== firstType) return;
    bytes = span.bytes;
    dataStart = span.dataStart;
    end = span.end;
  });
  return bytes?.subarray(dataStart, end);
}

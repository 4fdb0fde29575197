// Reads the attached pictures of the ID3v2.3 or ID3v2.4 tag at the start of an audio file.
// Every loop advances through the input, so any input ends in a result or an Id3FormatError.
import {
  Id3FormatError,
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
const FRAME_ID = /^[A-Z0-9]{4}$/;

interface TagBody {
  readonly version: 3 | 4;
  /** Tag-level unsynchronisation (in 2.4 it marks every frame). */
  readonly unsynchronised: boolean;
  /** The frames area, after the extended header. */
  readonly frames: Uint8Array;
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

function frameFlags(version: 3 | 4, format: number, tagUnsynchronised: boolean): FrameFlags {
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

function readPicture(body: Uint8Array): AttachedPicture {
  const encoding = textEncodingAt(body, 0);
  const mimeEnd = terminatorAt(body, 1, 0);
  const mimeType = decodeText(body.subarray(1, mimeEnd), 0);
  const typeAt = mimeEnd + 1;
  if (typeAt >= body.length) throw new Id3FormatError('picture frame ends before its type');
  const type = body[typeAt]!;
  const descriptionEnd = terminatorAt(body, typeAt + 1, encoding);
  const description = decodeText(body.subarray(typeAt + 1, descriptionEnd), encoding);
  const data = body.subarray(descriptionEnd + terminatorLength(encoding));
  return { mimeType, type, typeName: pictureTypeName(type), description, data };
}

/** Attached pictures of the file's ID3v2 tag, in tag order; throws Id3FormatError when unreadable. */
export function readAttachedPictures(file: Uint8Array): AttachedPicture[] {
  const { version, unsynchronised, frames } = tagBody(file);
  const pictures: AttachedPicture[] = [];
  let at = 0;
  while (at + FRAME_HEADER <= frames.length) {
    // Padding: the rest of the tag is zeros.
    if (frames[at] === 0) break;
    const id = String.fromCharCode(frames[at]!, frames[at + 1]!, frames[at + 2]!, frames[at + 3]!);
    if (!FRAME_ID.test(id)) throw new Id3FormatError(`bad frame id at ${at}`);
    const size = version === 4 ? synchsafeAt(frames, at + 4) : uint32At(frames, at + 4);
    const flags = frameFlags(version, frames[at + 9]!, unsynchronised);
    const bodyStart = at + FRAME_HEADER;
    const bodyEnd = bodyStart + size;
    if (bodyEnd > frames.length) throw new Id3FormatError(`frame ${id} runs past the tag`);
    if (size < flags.extraHeader) throw new Id3FormatError(`frame ${id} shorter than its header fields`);
    if (id === 'APIC' && !flags.skip) {
      let body = frames.subarray(bodyStart + flags.extraHeader, bodyEnd);
      if (flags.unsynchronised) body = resynchronise(body);
      if (flags.hasDataLength) {
        const dataLength = synchsafeAt(frames, bodyStart + flags.extraHeader - 4);
        if (dataLength !== body.length) throw new Id3FormatError('data length indicator does not match');
      }
      pictures.push(readPicture(body));
    }
    // A frame is at least its header long, so this always moves on.
    at = bodyEnd;
  }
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

/** The cover: the first picture in type order, whatever its type; undefined when the tag has none. */
export function coverOf(file: Uint8Array): Uint8Array | undefined {
  const first = picturesByType(readAttachedPictures(file)).values().next();
  return first.done ? undefined : first.value.data;
}

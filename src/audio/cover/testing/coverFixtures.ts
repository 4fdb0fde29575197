// Small tags that each exercise one thing the reader must get right; shared by the reader's own
// tests and the check against an independent reader.
import { AUDIO, buildTag, concat, id3v1Trailer, pictureData, type FrameSpec, type PictureSpec } from './id3Builder';

/**
 * The seed shifts the middle bytes, so the four pictures share a length of 64, their first four
 * and last three bytes, but differ in between: at index 4, seed 1 gives (31 + 68) & 0xff = 99 and
 * seed 2 gives 130. A test can therefore tell which picture was picked. Unsynchronising this one
 * inserts three zeros (after the 0xFF before 0xE0, the one before 0x00 and the last byte), so 64
 * bytes become 67 and a skipped decoding step shows up as a mismatch.
 */
export const FRONT = pictureData(1);
/**
 * Stored as type 4. It must differ from FRONT, or the tag order case would pass whichever picture
 * was returned.
 */
const BACK = pictureData(2);
/**
 * Stored under the same type 3 as FRONT, so only the differing bytes show that the later frame
 * won.
 */
const SECOND_FRONT = pictureData(3);
/**
 * Stored as type 8. Between two front covers it would become the result if a replacement moved to
 * the end instead of keeping the first one's place.
 */
const ARTIST = pictureData(4);

/**
 * `extra` is spread last, so it can override even `type` and `data`. It reaches only the picture
 * fields; cases that need frame flags write the frame out in full. Without `extra` the body is 78
 * bytes: encoding 1, mime type 10, its zero and the type 2, empty description 0, terminator 1,
 * data 64.
 */
export const pic = (type: number, data: Uint8Array, extra: Partial<PictureSpec> = {}): FrameSpec => ({
  kind: 'picture',
  picture: { type, data, ...extra },
});
/**
 * Placed before a picture, it makes the reader step over a frame of another kind; alone, it gives
 * a valid tag without a cover.
 */
const title: FrameSpec = { kind: 'text', id: 'TIT2', text: 'Title' };

/** Readable tags and the cover each must yield. */
export const COVER_CASES: ReadonlyArray<readonly [name: string, file: Uint8Array, cover: Uint8Array]> = [
  ['2.3 with one picture', buildTag({ version: 3, frames: [title, pic(3, FRONT)], audio: AUDIO }), FRONT],
  ['2.4 with one picture', buildTag({ version: 4, frames: [title, pic(3, FRONT)], audio: AUDIO }), FRONT],
  ['back cover before front: the first in tag order', buildTag({ version: 4, frames: [pic(4, BACK), pic(3, FRONT)] }), BACK],
  [
    'two front covers: the later replaces the earlier',
    buildTag({ version: 3, frames: [pic(3, FRONT), pic(3, SECOND_FRONT)] }),
    SECOND_FRONT,
  ],
  [
    'replacement keeps the place of the first of its type',
    buildTag({ version: 3, frames: [pic(3, FRONT), pic(8, ARTIST), pic(3, SECOND_FRONT)] }),
    SECOND_FRONT,
  ],
  ['any type may come first', buildTag({ version: 4, frames: [pic(8, ARTIST), pic(3, FRONT)] }), ARTIST],
  ['2.3 unsynchronised tag', buildTag({ version: 3, unsynchronise: true, frames: [title, pic(3, FRONT)] }), FRONT],
  ['2.4 tag-level unsynchronisation', buildTag({ version: 4, unsynchronise: true, frames: [pic(3, FRONT)] }), FRONT],
  [
    '2.4 frame unsynchronised with a data length indicator',
    buildTag({
      version: 4,
      frames: [{ kind: 'picture', picture: { type: 3, data: FRONT }, flags: { unsynchronise: true, dataLength: true } }],
    }),
    FRONT,
  ],
  [
    '2.4 grouped frame with a data length indicator',
    buildTag({
      version: 4,
      frames: [{ kind: 'picture', picture: { type: 3, data: FRONT }, flags: { group: 7, dataLength: true } }],
    }),
    FRONT,
  ],
  [
    '2.3 grouped frame',
    buildTag({ version: 3, frames: [{ kind: 'picture', picture: { type: 3, data: FRONT }, flags: { group: 7 } }] }),
    FRONT,
  ],
  ['2.3 extended header', buildTag({ version: 3, extendedHeader: true, frames: [pic(3, FRONT)] }), FRONT],
  ['2.4 extended header', buildTag({ version: 4, extendedHeader: true, frames: [pic(3, FRONT)] }), FRONT],
  ['padding after the frames', buildTag({ version: 3, frames: [pic(3, FRONT)], padding: 512 }), FRONT],
  ['UTF-16 description', buildTag({ version: 3, frames: [pic(3, FRONT, { encoding: 1, description: 'غلاف' })] }), FRONT],
  ['UTF-16BE description', buildTag({ version: 4, frames: [pic(3, FRONT, { encoding: 2, description: 'Cover' })] }), FRONT],
  ['UTF-8 description', buildTag({ version: 4, frames: [pic(3, FRONT, { encoding: 3, description: 'غلاف أمامي' })] }), FRONT],
  [
    '2.3 compressed picture is passed over',
    buildTag({ version: 3, frames: [{ kind: 'raw', id: 'APIC', body: new Uint8Array(12), formatFlags: 0x80 }, pic(4, BACK)] }),
    BACK,
  ],
  [
    'an ID3v1 trailer behind a 2.3 tag is not consulted',
    concat(buildTag({ version: 3, frames: [pic(3, FRONT)], audio: AUDIO }), id3v1Trailer('x')),
    FRONT,
  ],
];

/** Tags that hold no picture. */
export const NO_PICTURE_CASES: ReadonlyArray<readonly [name: string, file: Uint8Array]> = [
  ['a tag without pictures', buildTag({ version: 3, frames: [title] })],
  ['an empty tag', buildTag({ version: 4, frames: [], padding: 32 })],
];

/**
 * Base for the damaged inputs: header 10, title frame 16, picture frame 88 and audio 8 make 122
 * bytes. Dropping the audio and 10 more leaves 104, while the header still promises 104 after its
 * own 10, so the picture is cut short. Cutting at 7 ends inside the size field (bytes 6 to 9), and
 * index 8 is one of its bytes, whose high bit must be clear. The `subarray` views share this
 * array's memory, so it must not be modified.
 */
const good = buildTag({ version: 3, frames: [title, pic(3, FRONT)], audio: AUDIO });

/** Input the reader refuses. */
export const UNREADABLE_CASES: ReadonlyArray<readonly [name: string, file: Uint8Array]> = [
  ['no tag at all', AUDIO],
  ['an empty input', new Uint8Array(0)],
  ['only an ID3v1 trailer', concat(AUDIO, id3v1Trailer('Title'))],
  ['an ID3v2.2 tag', buildTag({ version: 2, frames: [title, pic(3, FRONT)] })],
  ['a tag truncated inside its picture', good.subarray(0, good.length - AUDIO.length - 10)],
  ['a tag truncated inside its header', good.subarray(0, 7)],
  ['a size byte with its high bit set', Uint8Array.from(good, (b, i) => (i === 8 ? 0x80 : b))],
  [
    'a frame running past the tag',
    buildTag({ version: 3, frames: [{ kind: 'raw', id: 'APIC', body: Uint8Array.of(0, 0x69, 0) }] }).map((b, i) =>
      i === 17 ? 0x7f : b,
    ),
  ],
  ['a garbled frame id', buildTag({ version: 4, frames: [{ kind: 'raw', id: 'ap!c', body: new Uint8Array(4) }] })],
  [
    'a picture without the end of its mime type',
    buildTag({ version: 3, frames: [{ kind: 'raw', id: 'APIC', body: Uint8Array.of(0, 0x69, 0x6d) }] }),
  ],
  [
    'a picture with an unknown text encoding',
    buildTag({ version: 3, frames: [{ kind: 'raw', id: 'APIC', body: Uint8Array.of(9, 0x69, 0, 3, 0, 1) }] }),
  ],
];

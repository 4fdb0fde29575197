// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coverOf, id3TagLength, picturesByType, readAttachedPictures } from './id3Tag';
import { craftedCoverInputs } from './testing/craftedInputs';
import { Id3FormatError } from './id3Format';
import { concat, buildTag } from './testing/id3Builder';
import { COVER_CASES, FRONT, NO_PICTURE_CASES, UNREADABLE_CASES, pic } from './testing/coverFixtures';

describe('cover of a file', () => {
  // Where a tag holds several pictures, the expected bytes are those of the last picture whose
  // type occurs first: types 4, 3, 4 give the third picture.
  it.each(COVER_CASES)('%s', (_name, file, expected) => {
    const cover = coverOf(file);
    expect(cover).toEqual(expected);
  });

  // A readable tag without a usable picture ends in undefined, while malformed input throws, so
  // the two tables stay apart.
  it.each(NO_PICTURE_CASES)('%s has none', (_name, file) => {
    expect(coverOf(file)).toBeUndefined();
  });

  it.each(UNREADABLE_CASES)('%s is unreadable', (_name, file) => {
    expect(() => coverOf(file)).toThrow(Id3FormatError);
  });

  it('leaves the input as it was', () => {
    const file = buildTag({ version: 3, unsynchronise: true, frames: [pic(3, FRONT)] });
    // A real copy is needed: a subarray would share the buffer and change along with the file,
    // hiding any write.
    const before = file.slice();
    coverOf(file);
    expect(file).toEqual(before);
  });
});

describe('picture fields', () => {
  // The number is the encoding byte of the frame. Encodings 0 and 3 end the description with one
  // zero byte, 1 and 2 with two, so a wrong terminator length would shift the data compared below.
  it.each([
    ['ISO-8859-1', 0, 'front'],
    ['UTF-16 with byte order mark', 1, 'غلاف'],
    ['UTF-16BE', 2, 'Cover'],
    ['UTF-8', 3, 'غلاف أمامي'],
  ] as const)('decodes a %s description and keeps the data whole', (_name, encoding, description) => {
    const [p] = readAttachedPictures(
      buildTag({ version: 4, frames: [pic(3, FRONT, { encoding, description, mime: 'image/png' })] }),
    );
    expect(p).toMatchObject({ mimeType: 'image/png', type: 3, typeName: 'Cover (front)', description });
    expect(p!.data).toEqual(FRONT);
  });

  it('an empty UTF-16 description ends at an aligned double zero even when data starts with a zero', () => {
    // The leading zero follows the terminator's two, so the data stays whole only if exactly one
    // aligned pair is consumed.
    const data = concat(Uint8Array.of(0), FRONT);
    const [p] = readAttachedPictures(buildTag({ version: 3, frames: [pic(0, data, { encoding: 1, description: 'a' })] }));
    expect(p!.description).toBe('a');
    expect(p!.data).toEqual(data);
  });
});

describe('crafted large tags', () => {
  it.each(craftedCoverInputs(64 * 1024).map((c) => [c.name, c] as const))('%s: the cover is found', (_name, crafted) => {
    expect(coverOf(crafted.file)).toEqual(crafted.cover);
    // The full reader agrees: every picture is read, the last of its type is the cover.
    expect([...picturesByType(readAttachedPictures(crafted.file)).values()][0]!.data).toEqual(crafted.cover);
  });
});

describe('the span of the tag', () => {
  it.each(COVER_CASES)('%s: the tag alone gives the same cover as the whole file', (_, file, cover) => {
    const length = id3TagLength(file.subarray(0, 10))!;
    // Checked first because subarray clamps its end: a length that is too large would pass the
    // next check unnoticed.
    expect(length).toBeLessThanOrEqual(file.length);
    expect(coverOf(file.subarray(0, length))).toEqual(cover);
  });

  // The size bytes 0, 0, 1, 1 hold seven bits each: 1 * 128 + 1 = 129, plus ten each for header
  // and footer. The 0x80 byte makes synchsafeAt throw, which becomes 0.
  it.each([
    ['fewer bytes than a header', Uint8Array.of(0x49, 0x44, 0x33, 4), undefined],
    ['no tag at the start', new TextEncoder().encode('\xff\xfb audio frames'), 0],
    ['a header with a bad size', Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0, 0x80, 0, 0, 0), 0],
    ['a 2.4 footer after the frames', Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 1), 10 + 129 + 10],
  ])('%s', (_, start, expected) => {
    expect(id3TagLength(start)).toBe(expected);
  });
});

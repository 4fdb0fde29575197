// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Encoding, PictureType, frame, id3Tag, pictureFrame, readId3Tag, synchsafe, textFrame } from './id3.mjs';

/**
 * Strings turn into one char code per character, arrays are spliced in unchanged and a lone number
 * becomes one byte, so bytes('ID3', 4, 0) gives 49 44 33 04 00 in hex. Uint8Array keeps just the
 * low eight bits of a value, so strings passed here must stay within one-byte characters.
 */
const bytes = (...parts) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : Array.isArray(p) ? p : [p])),
  );

describe('synchsafe', () => {
  // Each output byte holds seven bits with its top bit clear: 200 is 1 × 128 + 72, hence 01 48.
  // The last row fills all 28 usable bits.
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 0x7f]],
    [128, [0, 0, 1, 0]],
    [255, [0, 0, 1, 0x7f]],
    [200, [0, 0, 1, 0x48]],
    [0x0fffffff, [0x7f, 0x7f, 0x7f, 0x7f]],
  ])('%i → %j', (n, expected) => {
    expect([...synchsafe(n)]).toEqual(expected);
  });

  // One value below the range, the first one needing a 29th bit, and a fraction.
  it.each([-1, 0x10000000, 1.5])('rejects %d', (n) => {
    expect(() => synchsafe(n)).toThrow(RangeError);
  });
});

describe('frame sizes', () => {
  // 200 is above 127, so the plain size byte of ID3v2.3 and the synchsafe pair of ID3v2.4 come out
  // different.
  const body = new Uint8Array(200);
  it.each([
    [3, [0, 0, 0, 200]],
    [4, [0, 0, 1, 0x48]],
  ])('ID3v2.%i writes a 200-byte body size as %j', (version, size) => {
    const f = frame('APIC', body, version);
    // Four id bytes, four size bytes and two zero flag bytes. The size leaves out this ten-byte
    // header, so the whole frame is 210 bytes.
    expect([...f.subarray(0, 10)]).toEqual([...bytes('APIC'), ...size, 0, 0]);
    expect(f.length).toBe(210);
  });

  it('counts padding in the synchsafe tag size', () => {
    // The 150-byte body gains a ten-byte frame header. The tag size excludes the tag's own header,
    // which is why the total length is 210 and not 200.
    const tag = id3Tag({ version: 4, frames: [frame('TIT2', new Uint8Array(150), 4)], padding: 40 });
    // 160 bytes of frame + 40 of padding = 200 → 00 00 01 48
    expect([...tag.subarray(0, 10)]).toEqual([...bytes('ID3'), 4, 0, 0, 0, 0, 1, 0x48]);
    expect(tag.length).toBe(210);
  });
});

describe('frame bodies', () => {
  it('lays out a UTF-16 picture with its description and two-byte terminator', () => {
    const data = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
    const f = pictureFrame(
      { mime: 'image/jpeg', type: PictureType.frontCover, description: 'غ', data },
      { version: 3, encoding: Encoding.utf16 },
    );
    // After the frame header come the encoding byte 1, the MIME type with a single zero, and
    // picture type 3. Just the description uses two-byte units.
    expect([...f.subarray(10)]).toEqual([
      ...bytes(1, 'image/jpeg', 0, 3),
      0xff,
      0xfe,
      0x3a,
      0x06,
      0,
      0, // BOM, U+063A little-endian, terminator
      ...data,
    ]);
  });

  it('writes UTF-8 text in ID3v2.4 and refuses it in ID3v2.3', () => {
    // Two bytes per Arabic letter follow encoding byte 3, and no terminator closes the text.
    expect([...textFrame('TPE1', 'يو', { version: 4, encoding: Encoding.utf8 }).subarray(10)]).toEqual([
      3, 0xd9, 0x8a, 0xd9, 0x88,
    ]);
    expect(() => textFrame('TPE1', 'يو', { version: 3, encoding: Encoding.utf8 })).toThrow(/2\.3/);
  });

  it('refuses Arabic text in ISO-8859-1', () => {
    expect(() => textFrame('TIT2', 'سورة', { version: 3, encoding: Encoding.latin1 })).toThrow(/ISO-8859-1/);
  });
});

describe('reading back', () => {
  // The mark byte tells one small picture from another after the round trip.
  const cover = (mark) => Uint8Array.of(0xff, 0xd8, mark, 0xff, 0xd9);

  it.each([
    [3, Encoding.utf16],
    [4, Encoding.utf8],
    [4, Encoding.utf16],
  ])('keeps text and pictures in tag order (ID3v2.%i, encoding %i)', (version, encoding) => {
    const big = new Uint8Array(300).fill(7); // larger than 127 so plain and synchsafe sizes differ
    const tag = id3Tag({
      version,
      frames: [
        textFrame('TIT2', 'سورة الفاتحة', { version, encoding }),
        pictureFrame(
          { mime: 'image/jpeg', type: PictureType.backCover, description: 'ظهر', data: cover(1) },
          { version, encoding },
        ),
        pictureFrame({ mime: 'image/jpeg', type: PictureType.frontCover, data: big }, { version, encoding }),
      ],
      padding: 16,
    });
    const read = readId3Tag(tag);
    expect(read).toMatchObject({ version, size: tag.length, padding: 16 });
    // Picture frames have no text, so their type is compared instead. The back cover comes first
    // to show that frames are not sorted by type.
    expect(read.frames.map((f) => [f.id, f.text ?? f.type])).toEqual([
      ['TIT2', 'سورة الفاتحة'],
      ['APIC', PictureType.backCover],
      ['APIC', PictureType.frontCover],
    ]);
    expect(read.frames[1].description).toBe('ظهر');
    expect([...read.frames[1].data]).toEqual([...cover(1)]);
    expect(read.frames[2].data.length).toBe(300);
  });

  it('rejects a tag whose size runs past the file, and a v2.4 frame size that is not synchsafe', () => {
    const tag = id3Tag({ version: 4, frames: [frame('TIT2', Uint8Array.of(0, 0x41), 4)] });
    // Dropping one byte leaves the declared size reaching one byte too far.
    expect(() => readId3Tag(tag.subarray(0, tag.length - 1))).toThrow(/past the end/);
    const bad = Uint8Array.from(tag);
    // Index 17 is the tag header's 10 plus offset 7, the last size byte of the frame. The true
    // size is 2, so 0x82 differs just in the forbidden top bit.
    bad[10 + 7] = 0x82; // top bit set in the frame's size
    expect(() => readId3Tag(bad)).toThrow(/synchsafe/);
  });
});

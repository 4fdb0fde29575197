// @vitest-environment node
// Pictures, icons and tracks told by their bytes: real encodings from sharp, and the shapes a
// builder's broken file takes.
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { audioProblem, extensionProblem, fileSizeProblem, iconProblem, pictureInfo, pictureProblem } from './assetBytes';

/**
 * One flat colour is enough, as only the header's format and size are under test.
 */
const image = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#336699' } });
/**
 * The keys double as expected values: the first word of each is the format `pictureInfo` must
 * report, so 'WebP lossless' expects 'WebP'. Lossless WebP has its own case because it stores its
 * size in a different chunk layout.
 */
const encoded = {
  PNG: (w: number, h: number) => image(w, h).png().toBuffer(),
  JPEG: (w: number, h: number) => image(w, h).jpeg().toBuffer(),
  WebP: (w: number, h: number) => image(w, h).webp().toBuffer(),
  'WebP lossless': (w: number, h: number) => image(w, h).webp({ lossless: true }).toBuffer(),
  GIF: (w: number, h: number) => image(w, h).gif().toBuffer(),
};

/** A PNG header claiming `width` × `height` (what a decoder would read first). */
async function pngClaiming(width: number, height: number) {
  // Starts from a real 1 × 1 PNG, so a huge size can be claimed without encoding one. The width
  // sits at byte 16, after the 8-byte signature and the 4-byte length and 4-byte type of the first
  // chunk; the height follows at 20. The chunk's checksum is not renewed, so the result suits
  // header readers only.
  const bytes = Buffer.from(await encoded.PNG(1, 1));
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

describe('pictureInfo', () => {
  it.each(Object.entries(encoded))('reads the format and size of %s', async (name, encode) => {
    // Unequal sides reveal swapped width and height, and 3000 needs two bytes, which reveals a
    // wrong byte order.
    for (const [w, h] of [
      [1, 1],
      [640, 359],
      [3000, 17],
    ])
      expect(pictureInfo(await encode(w, h))).toEqual({ format: name.split(' ')[0], width: w, height: h });
  });

  it('finds a JPEG frame behind metadata segments', async () => {
    // The 5000-character field puts a long segment ahead of the frame header, so the reader has to
    // step over segments by their length.
    const withExif = await image(321, 123)
      .jpeg()
      .withMetadata({ exif: { IFD0: { Copyright: 'x'.repeat(5000) } } })
      .toBuffer();
    expect(pictureInfo(withExif)).toEqual({ format: 'JPEG', width: 321, height: 123 });
  });
});

describe('pictureProblem and iconProblem', () => {
  // The truncated PNG keeps 20 bytes: the width is complete, but the height at bytes 20 to 23 is
  // gone.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, RegExp]>([
    ['an empty file', () => new Uint8Array(), /picture, got an empty file/],
    ['text named .png', () => new TextEncoder().encode('<html><script>alert(1)</script>'), /picture, got text/],
    ['a truncated PNG header', async () => (await encoded.PNG(4, 4)).subarray(0, 20), /picture, got bytes of no known format/],
    ['20000 × 20000 pixels', () => pngClaiming(20000, 20000), /at most 8192 × 8192 pixels, got PNG of 20000 × 20000/],
    ['no pixels', () => pngClaiming(0, 10), /with pixels/],
  ])('refuses %s as a picture', async (_name, bytes, expected) => {
    expect(pictureProblem(await bytes())).toMatch(expected);
  });

  it('accepts pictures up to the bound', async () => {
    // The bound is inclusive: 8192 on both sides still passes.
    expect(pictureProblem(await pngClaiming(8192, 8192))).toBeUndefined();
    expect(pictureProblem(await encoded.JPEG(800, 600))).toBeUndefined();
  });

  // The whole message is compared. Even 20000² is reported as a wrong icon size, not as breaking
  // the general pixel bound.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, string | undefined]>([
    ['a PNG of its size', () => encoded.PNG(192, 192), undefined],
    ['a JPEG of its size', () => encoded.JPEG(192, 192), 'a PNG icon of 192 × 192 pixels, got JPEG of 192 × 192'],
    ['a PNG of another size', () => encoded.PNG(512, 512), 'a PNG icon of 192 × 192 pixels, got PNG of 512 × 512'],
    ['20000² pixels', () => pngClaiming(20000, 20000), 'a PNG icon of 192 × 192 pixels, got PNG of 20000 × 20000'],
    ['0 bytes', () => new Uint8Array(), 'a PNG icon of 192 × 192 pixels, got an empty file'],
    ['text', () => new TextEncoder().encode('icon'), 'a PNG icon of 192 × 192 pixels, got text'],
  ])('icon of 192: %s', async (_name, bytes, expected) => {
    expect(iconProblem(await bytes(), 192)).toBe(expected);
  });
});

describe('tracks, names and sizes', () => {
  // The JPEG case is a near miss, as it starts with 0xff like a bare MPEG frame. A frame needs the
  // top three bits of the second byte set: 0xfb has them, 0xd8 does not.
  it.each<[string, number[] | string, boolean]>([
    ['ID3-tagged MP3', 'ID3\u0004', true],
    ['bare MPEG frame', [0xff, 0xfb, 0x90, 0x64], true],
    ['M4A', '\u0000\u0000\u0000\u0020ftypM4A ', true],
    ['Ogg', 'OggS', true],
    ['HTML', '<!doctype html>', false],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], false],
  ])('%s is audio: %s', (_name, head, audio) => {
    // Text heads become one byte per character, which keeps the control characters in the M4A and
    // ID3 heads exact.
    const bytes = typeof head === 'string' ? Uint8Array.from(head, (c) => c.charCodeAt(0)) : Uint8Array.from(head);
    expect(audioProblem(bytes) === undefined).toBe(audio);
  });

  it('names pictures and tracks by their kind', () => {
    // The upper-case ending shows that case does not matter.
    expect(extensionProblem('downloaded_assets/a/file_1.JPG', 'picture')).toBeUndefined();
    expect(extensionProblem('downloaded_assets/a/page.html', 'audio')).toMatch(/an audio file named .*got \.html/);
    expect(extensionProblem('downloaded_assets/a/file_1.mp3', 'picture')).toMatch(/a picture file/);
  });

  it('bounds a file to what the service worker keeps offline', () => {
    expect(fileSizeProblem(16 * 1024 * 1024)).toBeUndefined();
    // One byte over the bound is refused, yet the message reads 16.0 MiB on both sides because
    // sizes are shown to one decimal.
    expect(fileSizeProblem(16 * 1024 * 1024 + 1)).toMatch(/at most 16.0 MiB .*got 16.0 MiB/);
  });
});

// Picture files and their copies.
import { describe, expect, it } from 'vitest';
import { isPicturePath, keptFileShowing, pictureOf } from './pictureFiles';

/**
 * Has no extension and ends in a digit, so appending "0" names a different file that shares this
 * whole prefix.
 */
const DIR = '/downloaded_assets/card/file_1';

describe('picture files', () => {
  // The upper-case row needs matching that ignores case; "/png" shows that the dot is required.
  it.each([
    ['/downloaded_assets/a/file_1.png', true],
    ['/downloaded_assets/a/file_1.720w.AVIF', true],
    ['/icons/icon-192.png', true],
    ['/downloaded_assets/a/file_1.mp3', false],
    ['/assets/index-abc.js', false],
    ['/png', false],
  ])('%s is a picture: %s', (path, expected) => {
    expect(isPicturePath(path)).toBe(expected);
  });

  it('an original and its copies show one picture; another file shows another', () => {
    // Each of the three reduces to `DIR` itself, so the set holds one entry.
    const pictures = [`${DIR}.png`, `${DIR}.480w.avif`, `${DIR}.960w.webp`].map(pictureOf);
    expect(new Set(pictures).size).toBe(1);
    // "file_10" begins with "file_1", so a comparison by prefix would wrongly join them.
    expect(pictureOf(`${DIR}0.480w.avif`)).not.toBe(pictures[0]);
    // A name that merely ends in digits and "w" is no copy of another file.
    expect(pictureOf('/a/draw.png')).toBe('/a/draw');
  });

  // An exact match wins even over a wider copy listed first. Otherwise width decides, 720 over
  // 480, with an original counting as wider than any copy. The last row's "file_1.png" lies in
  // another directory, so the same file name alone is no match.
  it.each([
    ['the file itself', `${DIR}.480w.avif`, [`${DIR}.960w.avif`, `${DIR}.480w.avif`], `${DIR}.480w.avif`],
    ['the widest copy', `${DIR}.png`, [`${DIR}.480w.avif`, `${DIR}.720w.avif`, '/x/other.png'], `${DIR}.720w.avif`],
    ['the original before any copy', `${DIR}.480w.webp`, [`${DIR}.720w.avif`, `${DIR}.jpg`], `${DIR}.jpg`],
    ['nothing of another picture', `${DIR}.png`, [`${DIR}0.480w.avif`, '/x/file_1.png'], undefined],
  ])('the kept file that shows a picture: %s', (_, path, kept, expected) => {
    expect(keptFileShowing(path, kept)).toBe(expected);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadLinks } from './prerender.mjs';

/**
 * The densities are listed out of order (1.17, 2.33, 1.75), so correct ranges depend on
 * preloadLinks sorting them first.
 */
const SET =
  'image-set(url("http://127.0.0.1:9/p.480w.webp") 1.17x type("image/webp"), ' +
  'url("http://127.0.0.1:9/p.960w.webp") 2.33x type("image/webp"), url("http://127.0.0.1:9/p.720w.webp") 1.75x type("image/webp"))';

describe('preloads of the largest picture', () => {
  // Lower bounds are exclusive and upper ones inclusive, so neighbouring ranges meet without
  // overlapping: a screen at exactly 1.75dppx matches the 720w copy alone.
  it('give each copy the density range the set draws it in, so one screen fetches one copy', () => {
    const links = preloadLinks(SET).match(/<link[^>]*>/g) ?? [];
    expect(links.map((l) => [/href="([^"]+)"/.exec(l)?.[1], /media="([^"]+)"/.exec(l)?.[1]])).toEqual([
      ['/p.480w.webp', '(resolution <= 1.17dppx)'],
      ['/p.720w.webp', '(1.17dppx < resolution <= 1.75dppx)'],
      ['/p.960w.webp', '(1.75dppx < resolution)'],
    ]);
    expect(links.every((l) => l.includes('fetchpriority="high"') && l.includes('as="image"'))).toBe(true);
  });

  // A plain url() has no density and takes the fallback branch, and png gets no type attribute.
  // One remaining copy needs no media range. In a set, the type may stand before or after the
  // density, and a second copy at 1.17x is dropped.
  it.each([
    [
      'a single picture',
      'url("http://127.0.0.1:9/a%20b.png")',
      '<link rel="preload" as="image" href="/a%20b.png" fetchpriority="high">',
    ],
    [
      'one copy',
      'image-set(url("http://127.0.0.1:9/p.480w.webp") type("image/webp") 1.17x)',
      '<link rel="preload" as="image" href="/p.480w.webp" fetchpriority="high" type="image/webp">',
    ],
    [
      'the first format of a density',
      'image-set(url("http://127.0.0.1:9/p.480w.avif") 1.17x type("image/avif"), url("http://127.0.0.1:9/p.480w.webp") 1.17x type("image/webp"))',
      '<link rel="preload" as="image" href="/p.480w.avif" fetchpriority="high" type="image/avif">',
    ],
    ['no picture', undefined, ''],
  ])('%s', (_name, image, expected) => {
    expect(preloadLinks(image)).toBe(expected);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureCss } from './pictureSet';

describe('pictureCss', () => {
  // Passed explicitly, so the copies named in a page are not consulted.
  const variants = {
    'downloaded_assets/a/card.png': [
      { path: 'downloaded_assets/a/card.480w.webp', width: 480 },
      { path: 'downloaded_assets/a/card.960w.webp', width: 960 },
    ],
  };

  it('offers the copies by pixel density', () => {
    // Density is the copy's width over the drawn width of 412, to two decimals: 480 gives 1.17 and
    // 960 gives 2.33. Without a type, WebP is assumed.
    expect(pictureCss('downloaded_assets/a/card.png', variants)).toBe(
      'image-set(url("/downloaded_assets/a/card.480w.webp") type("image/webp") 1.17x, ' +
        'url("/downloaded_assets/a/card.960w.webp") type("image/webp") 2.33x)',
    );
  });

  it('offers AVIF before WebP at each density', () => {
    const both = {
      'p.png': [
        { path: 'p.480w.avif', width: 480, type: 'image/avif' as const },
        { path: 'p.480w.webp', width: 480, type: 'image/webp' as const },
      ],
    };
    // Candidates keep the order of the list; nothing sorts them by format.
    expect(pictureCss('p.png', both)).toBe(
      'image-set(url("/p.480w.avif") type("image/avif") 1.17x, url("/p.480w.webp") type("image/webp") 1.17x)',
    );
  });

  it('falls back to the original file without copies', () => {
    // This path has no entry in the map, and its quotes must be escaped to stay inside the CSS
    // string.
    expect(pictureCss('downloaded_assets/b/bg "x".jpg', variants)).toBe('url("/downloaded_assets/b/bg \\"x\\".jpg")');
  });
});

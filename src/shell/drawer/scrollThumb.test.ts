// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './scrollThumb';

// Rows with 400 of content in a 200 view give a length of 200 * 200 / 400 = 100, which leaves 100
// of track to travel. Scrolled by 100 out of a range of 200, the offset is half of that, 50; at
// 260 the fraction 1.3 is cut to 1. With 100,000 of content the proportional length would be 0.4,
// so the minimum of 18 applies and the end offset becomes 200 - 18 = 182.
describe('scroll thumb', () => {
  it.each([
    ['content that fits shows no thumb', { scrollTop: 0, scrollHeight: 300, clientHeight: 300 }, null],
    ['less than a pixel to scroll shows no thumb', { scrollTop: 0, scrollHeight: 300.5, clientHeight: 300 }, null],
    ['a hidden area shows no thumb', { scrollTop: 0, scrollHeight: 300, clientHeight: 0 }, null],
    [
      'at the top: length in proportion, at offset 0',
      { scrollTop: 0, scrollHeight: 400, clientHeight: 200 },
      { offset: 0, length: 100 },
    ],
    ['half way', { scrollTop: 100, scrollHeight: 400, clientHeight: 200 }, { offset: 50, length: 100 }],
    ['at the end: flush with the bottom', { scrollTop: 200, scrollHeight: 400, clientHeight: 200 }, { offset: 100, length: 100 }],
    [
      'overscrolled past the end stays at the end',
      { scrollTop: 260, scrollHeight: 400, clientHeight: 200 },
      { offset: 100, length: 100 },
    ],
    [
      'long content keeps a thumb one can see',
      { scrollTop: 0, scrollHeight: 100_000, clientHeight: 200 },
      { offset: 0, length: 18 },
    ],
    ['long content at the end', { scrollTop: 99_800, scrollHeight: 100_000, clientHeight: 200 }, { offset: 182, length: 18 }],
  ])('%s', (_name, metrics, expected) => {
    expect(thumbGeometry(metrics)).toEqual(expected);
  });
});

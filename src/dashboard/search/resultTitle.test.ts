// @vitest-environment node
import { expect, it } from 'vitest';
import { resultTitle } from './resultTitle';

// A title of exactly 70 stays whole, while 71 becomes 69 plus three dots, so a cut title is 72
// long.
it.each([
  [69, 69, false],
  [70, 70, false],
  [71, 72, true],
  [200, 72, true],
])('a %d-character title shows %d characters', (length, shown, cut) => {
  const title = 'ت'.repeat(length);
  const out = resultTitle(title);
  expect(out.length).toBe(shown);
  expect(out.endsWith('...')).toBe(cut);
  if (cut) expect(out).toBe('ت'.repeat(69) + '...');
});

it('never cuts a character in half', () => {
  // These are 71 code points but 74 UTF-16 units. Cutting at 69 units would leave half of the
  // first emoji.
  const title = 'a'.repeat(68) + '😀😀😀';
  expect(resultTitle(title)).toBe('a'.repeat(68) + '😀...');
});

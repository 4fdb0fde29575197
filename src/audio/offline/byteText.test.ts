/*
 * Pins the text of byte counts: steps of 1024, no decimal from 100 up, a carry when rounding
 * reaches 1024, negatives read as zero, and nothing above GB.
 */
import { describe, expect, it } from 'vitest';
import { ARABIC_UNITS, byteText } from './byteText';

describe('byteText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [312.44 * 1024 * 1024, '312 MB'],
    [12.34 * 1024 * 1024, '12.3 MB'],
    [5 * 1024 ** 4, '5120 GB'],
    [-5, '0 B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteText(bytes)).toBe(text);
  });

  it('names the units of the layout', () => {
    expect(byteText(12.34 * 1024 * 1024, ARABIC_UNITS)).toBe('12.3 م.بايت');
  });
});

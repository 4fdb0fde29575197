// @vitest-environment node
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { assetLinks, parseFingerprints } from './assetLinks.mjs';

// The Android generator's own statement writer is the reference.
const { DigitalAssetLinks } = createRequire(import.meta.url)('@bubblewrap/core') as {
  DigitalAssetLinks: { generateAssetLinks(id: string, ...fingerprints: string[]): string };
};

/**
 * Steps of 7 from 0 to 217 stay within one byte, giving 32 distinct pairs from 00, 07, 0E up to
 * D9; without the padding the first pairs would be one digit long.
 */
const A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
const B = Array.from({ length: 32 }, () => 'AB').join(':');

describe('asset links', () => {
  it.each([[[A]], [[A, B]]])('state what the Android generator states, for %j', (fingerprints) => {
    // Both sides are parsed first, so indentation, key order and the trailing newline cannot fail
    // the comparison; only the content counts.
    expect(JSON.parse(assetLinks('com.velqorin.qimbrel', fingerprints))).toEqual(
      JSON.parse(DigitalAssetLinks.generateAssetLinks('com.velqorin.qimbrel', ...fingerprints)),
    );
  });

  it('read one or several fingerprints from the setting, in upper case', () => {
    expect(parseFingerprints('')).toEqual([]);
    // Lower case and the spaces around the comma are accepted because each value is trimmed and
    // upper-cased before the pattern check.
    expect(parseFingerprints(` ${A.toLowerCase()} , ${B}`)).toEqual([A, B]);
  });

  // Cutting three characters drops ":D9" and leaves 31 well-formed pairs, so this row tests the
  // count and not the shape.
  it.each([
    ['too short', A.slice(0, -3)],
    ['a SHA-1 fingerprint', A.split(':').slice(0, 20).join(':')],
    ['no separators', A.replaceAll(':', '')],
    ['not hex', A.replace(/^../, 'ZZ')],
  ])('refuse a fingerprint that is %s', (_, value) => {
    expect(() => parseFingerprints(value)).toThrow(/SHA-256/);
  });
});

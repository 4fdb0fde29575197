// @vitest-environment node
// Shards of a batch: each app in exactly one part, the parts fixed by the names alone.
import { describe, expect, it } from 'vitest';
import { inShard, parseShard } from './shard';

/**
 * Two-digit padding makes name order match number order. 23 does not divide by 4, so the parts
 * hold 6, 6, 6 and 5 apps.
 */
const apps = Array.from({ length: 23 }, (_, i) => `app-${String(i).padStart(2, '0')}`);
const id = (s: string) => s;

describe('shards', () => {
  it('puts every app in exactly one part, parts within one of each other in size', () => {
    const parts = [1, 2, 3, 4].map((index) => inShard(apps, { index, count: 4 }, id));
    // Equality with the full sorted list rules out both a missing app and one placed in two parts.
    expect(parts.flat().sort()).toEqual(apps);
    const sizes = parts.map((p) => p.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });

  it('gives the same part whatever order the apps come in', () => {
    const shuffled = [...apps].reverse();
    // `inShard` keeps the order it was given, so both sides are sorted to compare membership
    // alone.
    for (const index of [1, 2, 3])
      expect(inShard(shuffled, { index, count: 3 }, id).sort()).toEqual(inShard(apps, { index, count: 3 }, id).sort());
  });

  // The first three match the pattern but break 1 ≤ i ≤ n; the others do not match it and become
  // NaN.
  it.each(['0/2', '3/2', '1/0', '1', 'a/b', '1/2/3'])('refuses --shard %s', (value) => {
    expect(() => parseShard(value)).toThrow(/--shard .*: expected i\/n/);
  });
});

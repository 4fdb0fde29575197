// One machine's part of a batch: `--shard i/n` takes every n-th app of the batch sorted by name,
// so the parts are the same whatever order the folders are given in, and differ in size by one at most.

export interface Shard {
  /** 1-based. */
  readonly index: number;
  readonly count: number;
}

export function parseShard(value: string): Shard {
  const m = /^(\d+)\/(\d+)$/.exec(value);
  const index = m ? Number(m[1]) : NaN;
  const count = m ? Number(m[2]) : NaN;
  if (!(count >= 1 && index >= 1 && index <= count))
    throw new Error(`--shard ${value}: expected i/n with 1 ≤ i ≤ n, e.g. --shard 2/8`);
  return { index, count };
}

/** The items of this shard, in the order given; `nameOf` must tell the items apart. */
export function inShard<T>(items: readonly T[], shard: Shard, nameOf: (item: T) => string): T[] {
  const names = items.map(nameOf).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const mine = new Set(names.filter((_, i) => i % shard.count === shard.index - 1));
  return items.filter((item) => mine.has(nameOf(item)));
}

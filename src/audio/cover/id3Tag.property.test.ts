// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Id3FormatError } from './id3Format';
import { coverOf } from './id3Tag';
import { buildTag, type FrameSpec, type TagSpec } from './testing/id3Builder';

/**
 * Data may be empty, and a zero-length picture must still come back as an empty array, not as
 * undefined. With 21 types and up to five frames, some tags repeat a type, which the choice
 * between pictures depends on.
 */
const pictureFrame: fc.Arbitrary<FrameSpec> = fc
  .record({
    type: fc.integer({ min: 0, max: 20 }),
    data: fc.uint8Array({ maxLength: 80 }),
    encoding: fc.constantFrom(0 as const, 1 as const, 2 as const, 3 as const),
    description: fc.string({ maxLength: 6, unit: fc.constantFrom('a', 'Z', '1', ' ') }),
    unsynchronise: fc.boolean(),
    dataLength: fc.boolean(),
  })
  .map(({ type, data, encoding, description, unsynchronise, dataLength }) => ({
    kind: 'picture',
    picture: { type, data, encoding, description },
    flags: { unsynchronise, dataLength },
  }));

/**
 * Frames without a picture: the reader has to step over them, and a tag holding nothing else must
 * give undefined.
 */
const textFrame: fc.Arbitrary<FrameSpec> = fc
  .record({
    id: fc.constantFrom('TIT2', 'TPE1', 'TALB'),
    text: fc.string({ maxLength: 12, unit: fc.constantFrom('a', 'b', ' ') }),
  })
  .map(({ id, text }) => ({ kind: 'text', id, text }));

const tagSpec: fc.Arbitrary<TagSpec> = fc.record({
  version: fc.constantFrom(3 as const, 4 as const),
  frames: fc.array(fc.oneof(pictureFrame, textFrame), { maxLength: 5 }),
  unsynchronise: fc.boolean(),
  extendedHeader: fc.boolean(),
  padding: fc.integer({ min: 0, max: 16 }),
  audio: fc.uint8Array({ maxLength: 16 }),
});

/**
 * Positions are any natural number here; mutate brings them into range, since the length changes
 * from one mutation to the next.
 */
type Mutation =
  { kind: 'set'; at: number; value: number } | { kind: 'cut'; at: number } | { kind: 'insert'; at: number; value: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
);

/**
 * Applies the mutations in order, each to the result of the one before. With 10 bytes and at = 23
 * the position is 3: set overwrites byte 3, cut keeps bytes 0 to 2, and insert moves the old byte
 * 3 to 4.
 */
function mutate(bytes: Uint8Array, mutations: readonly Mutation[]): Uint8Array {
  let out = bytes.slice();
  for (const m of mutations) {
    // A cut at 0 leaves nothing, and a remainder by zero would be NaN; the mutations still to come
    // are dropped.
    if (out.length === 0) break;
    const at = m.at % out.length;
    if (m.kind === 'set') out[at] = m.value;
    else if (m.kind === 'cut') out = out.slice(0, at);
    else out = Uint8Array.from([...out.subarray(0, at), m.value, ...out.subarray(at)]);
  }
  return out;
}

/** Either a picture or the reader's own error: no index faults, no type errors. */
function readsCleanly(file: Uint8Array): boolean {
  try {
    const cover = coverOf(file);
    return cover === undefined || cover instanceof Uint8Array;
  } catch (e) {
    if (e instanceof Id3FormatError) return true;
    // Rethrown so that the property fails with the original error.
    throw e;
  }
}

/** What the cover of a well-formed tag must be: the first type's last picture. */
function expectedCover(spec: TagSpec): Uint8Array | undefined {
  // Pictures of types 3, 0, 3 give the data of the third: the first sets the type, and the last of
  // that type wins.
  const pictures = spec.frames.flatMap((f) => (f.kind === 'picture' ? [f.picture] : []));
  const first = pictures[0];
  if (!first) return undefined;
  return pictures.filter((p) => p.type === first.type).at(-1)!.data;
}

describe('the cover reader on arbitrary input', () => {
  it('finds the expected picture in every well-formed tag', () => {
    fc.assert(
      fc.property(tagSpec, (spec) => {
        expect(coverOf(buildTag(spec))).toEqual(expectedCover(spec));
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws anything but its own error on mutated tags', () => {
    fc.assert(
      fc.property(tagSpec, fc.array(mutation, { minLength: 1, maxLength: 4 }), (spec, mutations) =>
        readsCleanly(mutate(buildTag(spec), mutations)),
      ),
      { numRuns: 6000 },
    );
  });

  it('never throws anything but its own error on random bytes behind an ID3 header', () => {
    // Size bytes stay below 128, because a set high bit makes a synchsafe integer invalid and
    // would end the read early. The property also zeroes the first two, which limits the size to
    // 127 * 128 + 127 = 16383; it can fall short of the at most 300 bytes that follow or run past
    // them.
    const header = fc.tuple(
      fc.constantFrom(2, 3, 4),
      fc.integer({ min: 0, max: 255 }),
      fc.array(fc.integer({ min: 0, max: 127 }), { minLength: 4, maxLength: 4 }),
    );
    fc.assert(
      fc.property(header, fc.uint8Array({ maxLength: 300 }), ([version, flags, size], rest) =>
        readsCleanly(Uint8Array.from([0x49, 0x44, 0x33, version, 0, flags, ...size.map((s, i) => (i < 2 ? 0 : s)), ...rest])),
      ),
      { numRuns: 4000 },
    );
  });
});

// @vitest-environment node
// The reader against an independent one (music-metadata): same pictures, same order, same bytes.
import fs from 'node:fs';
import path from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { readAttachedPictures } from './id3Tag';
import { COVER_CASES, NO_PICTURE_CASES } from './testing/coverFixtures';

const RECITATIONS = path.resolve(
  __dirname,
  '../../../apps/recitations/assets/downloaded_assets/audioplayer_1674948170_89c9bb0cdd',
);

interface Seen {
  readonly mimeType: string;
  readonly typeName: string;
  readonly description: string;
  readonly data: Uint8Array;
}

async function theirPictures(file: Uint8Array): Promise<Seen[]> {
  const meta = await parseBuffer(file, { mimeType: 'audio/mpeg' }, { skipPostHeaders: true, duration: false });
  const frames = [...(meta.native['ID3v2.3'] ?? []), ...(meta.native['ID3v2.4'] ?? [])];
  return frames
    .filter((f) => f.id === 'APIC')
    .map((f) => {
      const v = f.value as { format: string; type: string; description: string; data: Uint8Array };
      return { mimeType: v.format, typeName: v.type, description: v.description, data: new Uint8Array(v.data) };
    });
}

function ourPictures(file: Uint8Array): Seen[] {
  return readAttachedPictures(file).map(({ mimeType, typeName, description, data }) => ({
    mimeType,
    typeName,
    description,
    data: new Uint8Array(data),
  }));
}

const recitations = fs
  .readdirSync(RECITATIONS)
  .filter((f) => f.endsWith('.mp3'))
  .sort()
  .map((f) => [f, new Uint8Array(fs.readFileSync(path.join(RECITATIONS, f)))] as const);

// Where the two readers part, this one follows the ID3v2 documents and its own tests pin the
// result: the other reader inflates compressed frames (passed over here), keeps tag-level
// unsynchronisation of 2.3 in the data, reads grouping bytes as frame data and takes the 2.3
// layout and plain size for every extended header.
const PARTS_WAYS = new Set([
  '2.3 compressed picture is passed over',
  '2.3 unsynchronised tag',
  '2.3 grouped frame',
  '2.4 grouped frame with a data length indicator',
  '2.3 extended header',
  '2.4 extended header',
]);
const built = [...COVER_CASES, ...NO_PICTURE_CASES]
  .filter(([name]) => !PARTS_WAYS.has(name))
  .map(([name, file]) => [name, file] as const);

describe('agreement with music-metadata', () => {
  it('covers every bundled recitation', () => {
    expect(recitations).toHaveLength(11);
  });

  it.each([...recitations, ...built])('%s', async (_name, file) => {
    expect(ourPictures(file)).toEqual(await theirPictures(file));
  });
});

describe('covers of the bundled recitations', () => {
  const BACK_FIRST = 'file_1698617533094.mp3';
  const WITHOUT = 'file_1698617533302.mp3';
  it.each(recitations)('%s', (name, file) => {
    const pictures = ourPictures(file);
    if (name === WITHOUT) {
      expect(pictures).toEqual([]);
      return;
    }
    const first = pictures[0]!;
    expect(first.typeName).toBe(name === BACK_FIRST ? 'Cover (back)' : 'Cover (front)');
    expect(first.mimeType).toBe('image/jpeg');
    // JPEG start and end markers: the data is whole.
    expect([...first.data.subarray(0, 2), ...first.data.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});

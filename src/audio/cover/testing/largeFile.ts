// A large audio file for benchmarks: an ID3v2.3 tag with a title and one big picture, then
// pseudo-random "audio" that is full of 0xFF bytes like real MPEG frames.
import { buildTag } from './id3Builder';

function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export function largeAudioFile(
  totalBytes: number,
  pictureBytes: number,
  unsynchronise = false,
): { file: Uint8Array; picture: Uint8Array } {
  const picture = noise(pictureBytes, 7);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  const tag = buildTag({
    version: 3,
    unsynchronise,
    frames: [
      { kind: 'text', id: 'TIT2', text: 'Benchmark' },
      { kind: 'picture', picture: { type: 3, data: picture } },
    ],
    padding: 2048,
  });
  const file = new Uint8Array(totalBytes);
  file.set(tag);
  file.set(noise(totalBytes - tag.length, 11), tag.length);
  return { file, picture };
}

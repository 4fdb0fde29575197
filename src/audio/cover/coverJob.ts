// What the cover worker does with one file: the cover's bytes on their own, or null.
import { coverOf } from './id3Tag';

/** A Uint8Array from any realm (structured copies may come from another one). */
export function isByteArray(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

export function readCoverJob(file: Uint8Array): Uint8Array | null {
  if (!isByteArray(file)) throw new TypeError('expected the bytes of an audio file');
  const cover = coverOf(new Uint8Array(file.buffer, file.byteOffset, file.byteLength));
  // A copy of just the picture, so the reply does not carry the whole file.
  return cover ? cover.slice() : null;
}

// Reading the cover of a 20 MB file with a 500 KB picture, in this thread (what the worker does).
import { bench, describe } from 'vitest';
import { readCoverJob } from './coverJob';
import { coverOf } from './id3Tag';
import { largeAudioFile } from './testing/largeFile';

const { file } = largeAudioFile(20 * 1024 * 1024, 500 * 1024);
const { file: unsynchronised } = largeAudioFile(20 * 1024 * 1024, 500 * 1024, true);

describe('cover of a 20 MB file with a 500 KB picture', () => {
  bench('parse the tag (view into the input)', () => {
    coverOf(file);
  });
  bench('parse an unsynchronised tag (resynchronises the whole tag)', () => {
    coverOf(unsynchronised);
  });
  bench('worker job (parse and copy the picture out)', () => {
    readCoverJob(file);
  });
  bench('copy of the whole input (what sending it to a worker costs at least)', () => {
    structuredClone(file);
  });
});

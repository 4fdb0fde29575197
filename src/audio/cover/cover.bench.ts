// Reading the cover of a 20 MB file with a 500 KB picture, in this thread (what the worker does),
// and of crafted 20 MB tags that once made the reader slow.
import { bench, describe } from 'vitest';
import { readCoverJob } from './coverJob';
import { coverOf } from './id3Tag';
import { craftedCoverInputs } from './testing/craftedInputs';
import { largeAudioFile } from './testing/largeFile';

const MB20 = 20 * 1024 * 1024;
const { file } = largeAudioFile(MB20, 500 * 1024);
const { file: unsynchronised } = largeAudioFile(MB20, 500 * 1024, true);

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

describe('crafted 20 MB tags (worker job)', () => {
  for (const crafted of craftedCoverInputs(MB20)) {
    bench(crafted.name, () => {
      readCoverJob(crafted.file);
    });
  }
});

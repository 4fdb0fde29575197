/*
 * Times three kinds of query against one shared list of 1,000 generated activities. The list and
 * the controller are built once as the module loads, so the benchmarks leave their setup out of
 * the timing, and state the controller keeps carries over between runs. Each run awaits the search
 * promise.
 */
import { bench, describe } from 'vitest';
import type { ActivityEntry } from '../../config/types';
import { ActivitySearchController } from './ActivitySearchController';
import { activity, entries } from './testActivities';

// Tags as an audio-player activity carries them: "audio", "player", then per track its title
// twice and the reciter once.
const SURAHS = [
  'الفاتحة',
  'البقرة',
  'آل عمران',
  'النساء',
  'المائدة',
  'الأنعام',
  'الأعراف',
  'الأنفال',
  'التوبة',
  'يونس',
  'هود',
  'يوسف',
];
const RECITERS = ['الشيخ يوسف الهادي', 'الشيخ عبد الباسط', 'الشيخ المنشاوي', 'الشيخ الحصري'];

/**
 * Depends only on `n`, so runs are comparable. For n = 13 there are 1 + 2 = 3 tracks, titled from
 * SURAHS[1] onwards, all with RECITERS[1]. The pattern repeats every 132 values, so many
 * activities share one tag text.
 */
function tagsOf(n: number): string[] {
  const tags = ['audio', 'player'];
  const tracks = 1 + (n % 11);
  for (let t = 0; t < tracks; t++) {
    const title = `ماتيسر من سورة ${SURAHS[(n + t) % SURAHS.length]} -${t + 1}-`;
    tags.push(title, title, RECITERS[n % RECITERS.length]);
  }
  return tags;
}

const all: ActivityEntry[] = entries(
  ...Array.from({ length: 1000 }, (_, n) => activity(`/audioplayer_${n}`, tagsOf(n), `تلاوات ${n}`)),
);
const controller = new ActivitySearchController();

describe('activity search', () => {
  bench('one keystroke ("سورة البقر") over 1,000 activities', async () => {
    await controller.search('سورة البقر', all);
  });
  bench('one keystroke ("audio play") over 1,000 activities', async () => {
    await controller.search('audio play', all);
  });
  // Exceeds the 32-character pattern limit, a length that `patternWindows` cuts into two
  // overlapping windows.
  bench('a 40-character query over 1,000 activities', async () => {
    await controller.search('ماتيسر من سورة البقرة -2- الشيخ المنشاو', all);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, matchActivities, matchTexts, patternWindows } from './match';
import { activity, entries } from './testActivities';

const player = activity('/player', ['audio', 'player', 'quran', 'recitation']);
const online = activity('/online', ['audio', 'player', 'online', 'audio', 'player', 'online']);
const radio = activity('/radio', ['radio', 'stream']);
/**
 * Same tags as player under another route, so both share one tag text in the index.
 */
const twin = activity('/twin', ['audio', 'player', 'quran', 'recitation']);
const untagged = activity('/about', []);

describe('search index', () => {
  // The untagged activity gets no key, and twin joins player's group although online stands
  // between them in the input.
  it('joins tags with single blanks, duplicates kept, and groups identical texts in config order', () => {
    const index = buildSearchIndex(entries(player, untagged, online, twin));
    expect([...index.entries()]).toEqual([
      ['audio player quran recitation', [player, twin]],
      ['audio player online audio player online', [online]],
    ]);
  });
});

// In the ranking row "player" starts at offset 6 in both texts, so its place does not decide;
// Fuse's length weighting favours four words over six. "radjo" has one wrong character in five, a
// score of 0.2 against the threshold of 0.3. For the blank query the order is that of the tag
// texts, so twin, last in the config, still comes beside player.
describe('matchActivities', () => {
  it.each([
    ['a close match ranks first', 'radio', [radio]],
    ['shorter tag texts rank above longer ones for the same word', 'player', [player, twin, online]],
    ['case does not matter', 'RADIO', [radio]],
    ['a typo within the threshold still matches', 'radjo', [radio]],
    ['nothing close gives nothing', 'zzzz', []],
    ['a lone blank lists every tagged activity in config order', ' ', [player, twin, online, radio]],
  ])('%s', (_, query, expected) => {
    expect(matchActivities(query, entries(player, online, untagged, radio, twin))).toEqual(expected);
  });

  // online comes first in the config but misses the final "q", so the exact text of player and
  // twin ranks above it.
  it('activities with identical tags appear together, in config order, where their text ranks', () => {
    const result = matchActivities('audio player q', entries(online, player, radio, twin));
    expect(result).toEqual([player, twin, online]);
  });

  it('without tagged activities there is nothing to match', () => {
    expect(matchActivities('audio', entries(untagged))).toEqual([]);
  });
});

describe('queries longer than 32 characters', () => {
  const texts = ['audio player online audio player online', 'quran recitation audio player surah al fatiha'];

  // A remainder gets a full window that ends at the query's end and overlaps the one before: 37
  // characters give 0 and 37 - 32 = 5. An exact multiple such as 64 needs no extra window.
  it.each([
    [32, [0]],
    [37, [0, 5]],
    [64, [0, 32]],
    [65, [0, 32, 33]],
  ])('a %d-character query is cut into 32-character windows starting at %j', (length, starts) => {
    const query = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const windows = patternWindows(query);
    expect(windows.map((w) => w.start)).toEqual(starts);
    for (const w of windows) expect(w.pattern).toBe(query.slice(w.start, w.start + 32));
  });

  // The typo row has windows at 0 and 6; the second holds six wrong characters, 6/32 = 0.19, and
  // passes the 0.3 threshold. The wrong tail puts ten into its last window, 10/32 = 0.31, and
  // fails. In the last row the first window finds nothing, and a later window cannot bring a text
  // back.
  it.each([
    ['the whole text', 'audio player online audio player online', [0]],
    ['a few typos spread over the query', 'quran recitation audio player suXXXXXX', [1]],
    ['a right beginning with a wrong tail', 'audio player online audio playeXXXXXXXXXX', []],
    ['a wrong beginning with a right tail', 'XXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXonline', []],
  ])('every window must match: %s', (_, query, expected) => {
    // Guards the rows themselves: a query of 32 characters or fewer would be a single window and
    // would not test the rule.
    expect(query.length).toBeGreaterThan(32);
    expect(matchTexts(query, texts)).toEqual(expected);
  });
});

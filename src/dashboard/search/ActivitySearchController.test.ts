// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { ActivitySearchController, type ActivitySearchState } from './ActivitySearchController';
import { submitSearch } from './activityPageSearch';
import { activity, entries } from './testActivities';

/**
 * The two activities share no tag, so "radio" and "player" each find exactly one of them, and "au"
 * reaches the player through the start of "audio".
 */
const player = activity('/player', ['audio', 'player']);
const radio = activity('/radio', ['radio', 'stream']);
const all = entries(player, radio);

/**
 * Returns a live array that grows with each published state; states from before the call are not
 * in it. The "…" marks a search still running, so "results…[/radio]" is a new search showing the
 * earlier radio result.
 */
function recording(controller: ActivitySearchController): string[] {
  const seen: string[] = [];
  const describe = (s: ActivitySearchState) =>
    `${s.kind}${s.searching ? '…' : ''}[${s.results.map((a: ActivityConfig) => a.routeId).join(',')}]`;
  controller.subscribe((s) => seen.push(describe(s)));
  return seen;
}

describe('ActivitySearchController', () => {
  // Uses the default matcher, so awaiting the search also waits for the matcher module to load.
  it('starts cleared and goes through searching to its results', async () => {
    const c = new ActivitySearchController();
    expect(c.state.kind).toBe('cleared');
    const seen = recording(c);
    await c.search('radio', all);
    expect(seen).toEqual(['results…[]', 'results[/radio]']);
  });

  it('shows the previous results while the next search runs', async () => {
    const c = new ActivitySearchController();
    await c.search('radio', all);
    const seen = recording(c);
    await c.search('player', all);
    expect(seen).toEqual(['results…[/radio]', 'results[/player]']);
    expect(c.previousResults).toEqual([player]);
  });

  // "au " has three characters and a final blank, so search returns before publishing. " " is only
  // one character long, passes that check and matches both activities. The empty text clears
  // without calling the matcher.
  it.each([
    ['a trailing blank after two or more characters starts no search', 'au', 'au ', ['results…[]', 'results[/player]']],
    ['a lone blank is searched', 'au', ' ', ['results…[]', 'results[/player]', 'results…[/player]', 'results[/player,/radio]']],
    ['the empty text clears', 'au', '', ['results…[]', 'results[/player]', 'cleared[]']],
  ])('%s', async (_, first, second, expected) => {
    const c = new ActivitySearchController();
    const seen = recording(c);
    await c.search(first, all);
    await c.search(second, all);
    expect(seen).toEqual(expected);
  });

  // The failed state itself carries no results, but the controller's stored list is replaced only
  // on success. That is why the search after the failure starts from /radio again.
  it('a failing match gives the failed state and keeps the last finished results for the next search', async () => {
    let fail = false;
    const c = new ActivitySearchController((q, e) => {
      if (fail) throw new Error('index broken');
      return e.map((x) => x.activity).filter((a) => a.tags.includes(q));
    });
    await c.search('radio', all);
    fail = true;
    const seen = recording(c);
    // The matcher throws synchronously, yet the promise still resolves, because the call itself
    // sits inside the controller's try block.
    await expect(c.search('audio', all)).resolves.toBeUndefined();
    fail = false;
    await c.search('audio', all);
    expect(seen).toEqual(['results…[/radio]', 'failed[]', 'results…[/radio]', 'results[/player]']);
  });

  // Neither call is awaited before the next. The radio search takes number 1 and waits for its
  // matcher; clearing raises the counter to 2 and publishes at once, so the late radio outcome no
  // longer matches and is dropped.
  it('searches apply their states in the order they were started: clearing last leaves it cleared', async () => {
    const c = new ActivitySearchController();
    const first = c.search('radio', all);
    const second = c.search('', all);
    await Promise.all([first, second]);
    expect(c.state.kind).toBe('cleared');
  });

  it('while the matcher is pending, a newer search has the last word and a still-typed blank does not cancel', async () => {
    const pending: (() => void)[] = [];
    // Each call parks a function that settles it, letting the test choose the order of the
    // answers. The matcher is called before search first yields, so the function is already in the
    // list when search returns.
    const c = new ActivitySearchController(
      (q, e) => new Promise((resolve) => pending.push(() => resolve(e.map((x) => x.activity).filter((a) => a.tags.includes(q))))),
    );
    const radio = c.search('radio', all);
    const player = c.search('player', all);
    // Answers the newer search first and the older one last, the order in which a stale answer
    // could overwrite a fresh one. Splicing empties the list for the next round.
    pending
      .splice(0)
      .reverse()
      .forEach((settle) => settle());
    await Promise.all([radio, player]);
    expect(c.state).toMatchObject({ kind: 'results', searching: false, results: [player] });

    const typing = c.search('radio', all);
    // Returns before the counter moves, so the "radio" search started just above is still the
    // latest and may publish.
    await c.search('radio ', all);
    pending.splice(0).forEach((settle) => settle());
    await typing;
    expect(c.state).toMatchObject({ kind: 'results', searching: false, results: [radio] });
  });

  // Clearing an already cleared controller produces an equal state, which the comparison handed to
  // the state holder filters out.
  it('publishes nothing when a search ends where it stood', async () => {
    const c = new ActivitySearchController();
    await c.search('', all);
    const seen = recording(c);
    await c.search('', all);
    expect(seen).toEqual([]);
  });
});

describe('submitSearch', () => {
  it.each([
    ['activityTags', ['results…[]', 'results[/radio]']],
    ['none', []],
    ['ecommerce', []],
  ] as const)('search kind %s', async (searchType, expected) => {
    const c = new ActivitySearchController();
    const seen = recording(c);
    submitSearch({ searchType }, { activities: all }, c, 'radio');
    // submitSearch discards the search's promise, so there is nothing to await; the timer lets the
    // pending promise callbacks run first. The matcher module was already loaded by the earlier
    // tests when the whole file runs.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(expected);
  });
});

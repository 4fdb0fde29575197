// Runs activity searches and holds their outcome: cleared, results (possibly still searching,
// showing the previous results meanwhile) or failed.
import type { ActivityConfig, ActivityEntry } from '../../config/types';
import { StateHolder } from '../../platform/state';

export type ActivitySearchState =
  | { readonly kind: 'cleared'; readonly results: readonly []; readonly searching: false }
  | { readonly kind: 'results'; readonly results: readonly ActivityConfig[]; readonly searching: boolean }
  | { readonly kind: 'failed'; readonly results: readonly []; readonly searching: false };

const CLEARED: ActivitySearchState = { kind: 'cleared', results: [], searching: false };
const FAILED: ActivitySearchState = { kind: 'failed', results: [], searching: false };

function sameState(a: ActivitySearchState, b: ActivitySearchState): boolean {
  return (
    a.kind === b.kind &&
    a.searching === b.searching &&
    a.results.length === b.results.length &&
    a.results.every((r, i) => r === b.results[i])
  );
}

export type Matcher = (
  query: string,
  entries: readonly ActivityEntry[],
) => readonly ActivityConfig[] | Promise<readonly ActivityConfig[]>;

// The matcher and Fuse load on the first search, not with the dashboard.
let loadedMatcher: Promise<Matcher> | undefined;
const lazyMatcher: Matcher = async (query, entries) => {
  loadedMatcher ??= import('./match').then((m) => m.matchActivities);
  return (await loadedMatcher)(query, entries);
};

/** A query of two or more characters ending in a blank is still being typed. */
function awaitsMoreInput(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

export class ActivitySearchController extends StateHolder<ActivitySearchState> {
  private previous: readonly ActivityConfig[] = [];
  private latest = 0;

  constructor(private readonly matcher: Matcher = lazyMatcher) {
    super(CLEARED, sameState);
  }

  /** The last finished result list. */
  get previousResults(): readonly ActivityConfig[] {
    return this.previous;
  }

  /** Never rejects: a failing match becomes the failed state. */
  async search(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (query === '') {
      this.latest++;
      this.publish(CLEARED);
      return;
    }
    if (awaitsMoreInput(query)) return;
    const mine = ++this.latest;
    this.publish({ kind: 'results', results: this.previous, searching: true });
    // Only the latest search publishes its outcome, so the last text typed (the empty one on
    // close) always has the last word, even while the matcher is still loading.
    let results: readonly ActivityConfig[];
    try {
      results = [...(await this.matcher(query, entries))];
    } catch {
      if (mine === this.latest) this.publish(FAILED);
      return;
    }
    if (mine !== this.latest) return;
    this.previous = results;
    this.publish({ kind: 'results', results, searching: false });
  }
}

// Runs activity searches and holds their outcome: cleared, results (possibly still searching,
// showing the previous results meanwhile) or failed.
import type { ActivityConfig, ActivityEntry } from '../../app/config/types';
import { StateHolder } from '../../platform/state';
import { matchActivities } from './match';

export type ActivitySearchState =
  | { readonly kind: 'cleared'; readonly results: readonly []; readonly searching: false }
  | { readonly kind: 'results'; readonly results: readonly ActivityConfig[]; readonly searching: boolean }
  | { readonly kind: 'failed'; readonly results: readonly []; readonly searching: false };

export const CLEARED: ActivitySearchState = { kind: 'cleared', results: [], searching: false };
export const FAILED: ActivitySearchState = { kind: 'failed', results: [], searching: false };

function sameState(a: ActivitySearchState, b: ActivitySearchState): boolean {
  return (
    a.kind === b.kind &&
    a.searching === b.searching &&
    a.results.length === b.results.length &&
    a.results.every((r, i) => r === b.results[i])
  );
}

export type Matcher = (query: string, entries: readonly ActivityEntry[]) => readonly ActivityConfig[];

/** A query of two or more characters ending in a blank is still being typed. */
export function awaitsMoreInput(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

export class ActivitySearchController extends StateHolder<ActivitySearchState> {
  private previous: readonly ActivityConfig[] = [];

  constructor(private readonly matcher: Matcher = matchActivities) {
    super(CLEARED, sameState);
  }

  /** The last finished result list. */
  get previousResults(): readonly ActivityConfig[] {
    return this.previous;
  }

  /** Never rejects: a failing match becomes the failed state. */
  async search(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (query === '') {
      this.publish(CLEARED);
      return;
    }
    if (awaitsMoreInput(query)) return;
    this.publish({ kind: 'results', results: this.previous, searching: true });
    // Matching runs to the end within this call, so searches finish in the order they were
    // started and the last text typed (the empty one on close) always has the last word.
    let results: readonly ActivityConfig[];
    try {
      results = [...this.matcher(query, entries)];
    } catch {
      this.publish(FAILED);
      return;
    }
    this.previous = results;
    this.publish({ kind: 'results', results, searching: false });
  }
}

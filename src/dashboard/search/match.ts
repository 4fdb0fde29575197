// Fuzzy matching of a query against the activities' tag texts.
//
// The matcher works on patterns of at most 32 characters. A longer query is cut into 32-character
// windows (consecutive ones, the last ending at the query's end) and a tag text matches only when
// every window matches it near the window's own offset; its score is the mean of the window
// scores. So the whole query counts, and a long query with a wrong tail finds nothing.
import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig, ActivityEntry } from '../../config/types';

export const MAX_PATTERN_LENGTH = 32;

export const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

/** Tag text (tags joined by single blanks, duplicates kept) → its activities, in config order. */
export function buildSearchIndex(entries: readonly ActivityEntry[]): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const list = index.get(text);
    if (list) list.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

export interface PatternWindow {
  readonly pattern: string;
  readonly start: number;
}

export function patternWindows(query: string, max = MAX_PATTERN_LENGTH): PatternWindow[] {
  if (query.length <= max) return [{ pattern: query, start: 0 }];
  const windows: PatternWindow[] = [];
  const whole = query.length - (query.length % max);
  for (let start = 0; start < whole; start += max) windows.push({ pattern: query.slice(start, start + max), start });
  if (whole < query.length) windows.push({ pattern: query.slice(query.length - max), start: query.length - max });
  return windows;
}

/** Indices of the matching texts, best first (ties in text order). */
export function matchTexts(query: string, texts: readonly string[]): number[] {
  if (texts.length === 0) return [];
  // A blank window constrains nothing (the matcher lists every text for it).
  const windows = patternWindows(query).filter((w) => w.pattern.trim() !== '');
  if (windows.length === 0) return texts.map((_, i) => i);
  const totals = new Map<number, number>();
  windows.forEach((w, n) => {
    const hits = new Fuse(texts, { ...FUSE_OPTIONS, location: w.start }).search(w.pattern);
    const seen = new Set<number>();
    for (const hit of hits) {
      if (n > 0 && !totals.has(hit.refIndex)) continue;
      seen.add(hit.refIndex);
      totals.set(hit.refIndex, (totals.get(hit.refIndex) ?? 0) + (hit.score ?? 0));
    }
    for (const i of [...totals.keys()]) if (!seen.has(i)) totals.delete(i);
  });
  return [...totals.entries()].sort(([ia, sa], [ib, sb]) => sa - sb || ia - ib).map(([i]) => i);
}

/** The activities matching `query`, each once, in the rank of its tag text. */
export function matchActivities(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  const index = buildSearchIndex(entries);
  const texts = [...index.keys()];
  const results = new Set<ActivityConfig>();
  for (const i of matchTexts(query, texts)) for (const a of index.get(texts[i])!) results.add(a);
  return [...results];
}

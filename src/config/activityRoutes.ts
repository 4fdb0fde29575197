// Which configured activity a route id names. One rule everywhere: the first activity in the
// configuration with a route id owns it; a later one with the same id is never reached by route.
import type { ActivityEntry } from './types';

const tables = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

/** Route id → entry for `entries`, made once per list. */
export function activityRoutes(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  let table = tables.get(entries);
  if (!table) {
    const made = new Map<string, ActivityEntry>();
    for (const entry of entries) if (!made.has(entry.activity.routeId)) made.set(entry.activity.routeId, entry);
    tables.set(entries, made);
    table = made;
  }
  return table;
}

export function entryForRoute(entries: readonly ActivityEntry[], routeId: string): ActivityEntry | undefined {
  return activityRoutes(entries).get(routeId);
}

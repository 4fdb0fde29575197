// The route table: one page per configured activity, keyed by route id.
import type { ReactNode } from 'react';
import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../../app/config/types';

/** The page of each activity kind. */
export interface PageBuilders {
  readonly dashboard: (activity: DashboardActivityConfig) => ReactNode;
  readonly audioPlayer: (activity: AudioPlayerActivityConfig) => ReactNode;
  readonly about: (activity: AboutActivityConfig) => ReactNode;
}

/** Later entries with the same route id replace earlier ones. */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityConfig> {
  const table = new Map<string, ActivityConfig>();
  for (const entry of entries) table.set(entry.activity.routeId, entry.activity);
  return table;
}

/** The first configured activity with the same route id; the builder's own when none is left. */
export function resolveActivity<A extends ActivityConfig>(config: AppConfig, own: A): A {
  const found = config.activities.find((e) => e.activity.routeId === own.routeId)?.activity;
  return found && found.kind === own.kind ? (found as A) : own;
}

export function buildPage(pages: PageBuilders, activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return pages.dashboard(activity);
    case 'audioPlayer':
      return pages.audioPlayer(activity);
    case 'about':
      return pages.about(activity);
  }
}

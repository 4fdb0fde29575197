// The player page's offline pieces: the activity's kept tracks and download, and the message bar
// that says why a track cannot play.
import { createContext, useContext, useMemo } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/types';
import { platform } from '../../platform';
import { shallowEqual, useHeldState } from '../../platform/state';
import { ASSET_PREFIX } from '../model/playlistConversion';
import type { QueueItem } from '../model/queueItem';
import { activityOffline, type ActivityOffline, type OfflineState } from './activityOffline';

/** The asset paths of the activity's bundled tracks, each once. */
function bundledPaths(activity: AudioPlayerActivityConfig): readonly string[] {
  return [...new Set(activity.playlist.tracks.filter((t) => t.source === 0).map((t) => t.location.trim()))];
}

/** The asset path an item plays; undefined for a network address. */
export function assetPathOf(item: QueueItem): string | undefined {
  return item.id.startsWith(ASSET_PREFIX) ? item.id.slice(ASSET_PREFIX.length) : undefined;
}

export function offlineFor(activity: AudioPlayerActivityConfig): ActivityOffline {
  return activityOffline(activity.routeId, bundledPaths(activity), platform().keptAudio, platform().connectivity);
}

export interface PageOffline {
  readonly holder: ActivityOffline;
  /** Shows why a track cannot play. */
  readonly say: (message: string) => void;
}

export const PageOfflineContext = createContext<PageOffline | null>(null);

export function usePageOffline(): PageOffline | null {
  return useContext(PageOfflineContext);
}

const NONE = new Set<number>();

/** Positions of `items` that cannot play now: offline and not kept. */
function unplayableIndices(state: Pick<OfflineState, 'online' | 'kept'>, items: readonly QueueItem[]): ReadonlySet<number> {
  if (state.online) return NONE;
  const out = new Set<number>();
  items.forEach((item, i) => {
    const path = assetPathOf(item);
    if (path !== undefined && !state.kept.has(path)) out.add(i);
  });
  return out;
}

const noHolder = { state: undefined, subscribe: () => () => {} };

export function useUnplayable(items: readonly QueueItem[]): ReadonlySet<number> {
  const page = usePageOffline();
  const reach = useHeldState<OfflineState | undefined, Pick<OfflineState, 'online' | 'kept'> | undefined>(
    page?.holder ?? noHolder,
    (s) => s && { online: s.online, kept: s.kept },
    shallowEqual,
  );
  return useMemo(() => (reach ? unplayableIndices(reach, items) : NONE), [reach, items]);
}

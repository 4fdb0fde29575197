// A tap on a track that cannot play offline says why instead of starting it.
import { useCallback } from 'react';
import type { QueueItem } from '../model/queueItem';
import { assetPathOf, usePageOffline } from './offlineContext';
import { useOfflineTexts } from './offlineTexts';

/** Wraps a row's tap: it runs only when the row's track can play now. */
export function useOfflineTap(items: readonly QueueItem[], tap: (index: number) => void): (index: number) => void {
  const page = usePageOffline();
  const texts = useOfflineTexts();
  return useCallback(
    (index: number) => {
      const item = items[index];
      const path = item && assetPathOf(item);
      if (!page || path === undefined || page.holder.state.online) return tap(index);
      void page.holder.playable(path).then((ok) => (ok ? tap(index) : page.say(texts.notKeptTap(item.title))));
    },
    [items, page, tap, texts],
  );
}

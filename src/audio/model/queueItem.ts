// A queue item is the media session's record of one playable item; its id is also the
// address the engine plays, and items with the same id are the same item.
import type { MediaItem } from '../../platform/mediaSession/mediaSession';

export type QueueItem = MediaItem;

export function sameItem(a: QueueItem | undefined, b: QueueItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

export function sameItems(a: readonly QueueItem[], b: readonly QueueItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i]!.id));
}

/** A copy with some fields replaced. */
export function copyItem(item: QueueItem, changes: Partial<QueueItem>): QueueItem {
  return Object.freeze({ ...item, ...changes });
}

// What the artwork view shows, and when it is worth drawing anew.
import type { ActivePlayerStatus, PlayerState } from '../model/playerState';
import { sameItem, type QueueItem } from '../model/queueItem';

export interface ArtworkSnapshot {
  readonly imageState: ActivePlayerStatus;
  readonly artwork: Uint8Array | undefined;
  readonly currentItem: QueueItem | undefined;
}

export type ArtworkContent =
  { readonly kind: 'loading' } | { readonly kind: 'picture'; readonly bytes: Uint8Array } | { readonly kind: 'nothing' };

export function artworkSnapshotOf(s: PlayerState): ArtworkSnapshot {
  return { imageState: s.imageState, artwork: s.artwork, currentItem: s.currentItem };
}

const REDRAWN_ON: ReadonlySet<ActivePlayerStatus> = new Set(['imageLoading', 'imageChanged', 'imageError']);

/**
 * True while the shown snapshot still stands: the item and the picture are the same and the new
 * state is not an artwork state (a general "error" leaves the artwork as it is).
 */
export function artworkStillShown(shown: ArtworkSnapshot, next: ArtworkSnapshot): boolean {
  if (!sameItem(shown.currentItem, next.currentItem) || shown.artwork !== next.artwork) return false;
  return shown.imageState === next.imageState || !REDRAWN_ON.has(next.imageState);
}

export function artworkContent(snapshot: ArtworkSnapshot, attached: boolean): ArtworkContent {
  if (!attached) return { kind: 'nothing' };
  if (snapshot.imageState === 'imageLoading') return { kind: 'loading' };
  if (snapshot.imageState === 'imageChanged' && snapshot.artwork) return { kind: 'picture', bytes: snapshot.artwork };
  return { kind: 'nothing' };
}

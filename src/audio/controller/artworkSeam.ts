// What an artwork loader gets from a player controller each time it starts or attaches.
import type { Observable, Unsubscribable } from 'rxjs';
import type { ActivePlayerStatus } from '../model/playerState';
import type { QueueItem } from '../model/queueItem';

export interface ArtworkTarget {
  /** The running handler's current item; keeps and replays its latest value. */
  readonly currentItems: Observable<QueueItem | undefined>;
  /** The page's current item at the time of asking. */
  currentItem(): QueueItem | undefined;
  /** Sends "loadBackgroundImage" with `path` to the handler in the slot; settles when handled. */
  loadBackgroundImage(path: string): Promise<void>;
  /** Publishes the image state, together with the picture when one is given. */
  publishImage(imageState: ActivePlayerStatus, artwork?: Uint8Array): void;
}

export interface ArtworkLoader {
  /** Starts following `target`; the controller cancels it before subscribing anew. */
  subscribe(target: ArtworkTarget): Unsubscribable;
}

/** Until a loader is installed the page simply shows no artwork. */
export const noArtworkLoader: ArtworkLoader = {
  subscribe: () => ({ unsubscribe: () => {} }),
};

// Installing the app for offline use: the service worker and persistent storage, so the browser
// does not evict the recitations. Both are best effort; the app works online without them.
import { handDrawnPicturesToWorker } from './drawnPictures';
import { drawPicturesOutOfSight } from './outOfSightPictures';
import { trustedScriptUrl } from './trustedTypes';

export interface OfflineInstall {
  start(): Promise<void>;
}

export class BrowserOfflineInstall implements OfflineInstall {
  constructor(private readonly scriptUrl: string) {}

  async start(): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(trustedScriptUrl(this.scriptUrl), { scope: '/', type: 'module' });
      // Once the worker controls the page: the pictures drawn so far, then the others.
      void handDrawnPicturesToWorker().then(() => drawPicturesOutOfSight());
    } catch {
      // unsupported or refused: online only
    }
    try {
      if (navigator.storage?.persist && !(await navigator.storage.persisted())) {
        await navigator.storage.persist();
      }
    } catch {
      // refused: the browser may evict the cache under pressure, the app still runs online
    }
  }
}

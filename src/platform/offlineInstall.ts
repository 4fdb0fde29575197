// Installing the app for offline use: the service worker, the pictures it is to keep, and
// persistent storage, so the browser does not evict the recitations. All best effort; the app
// works online without them.
import { trustedScriptUrl } from './trustedTypes';

/** Resolves when the page has a moment to spare, a few seconds on at the latest. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 1000);
  });
}

async function keepPictures(): Promise<void> {
  const [{ handDrawnPicturesToWorker }, { drawPicturesOutOfSight }] = await Promise.all([
    import('./drawnPictures'),
    import('./outOfSightPictures'),
  ]);
  await handDrawnPicturesToWorker();
  await whenIdle();
  await drawPicturesOutOfSight();
}

export interface OfflineInstall {
  start(): Promise<void>;
}

export class BrowserOfflineInstall implements OfflineInstall {
  constructor(private readonly scriptUrl: string) {}

  async start(): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    try {
      await navigator.serviceWorker.register(trustedScriptUrl(this.scriptUrl), { scope: '/', type: 'module' });
      // Once the worker controls the page: the pictures drawn so far, then, when the page has a
      // moment, the others (on a returning visit each comes from the worker's cache). Loaded
      // apart: the first screen has no use for it.
      void keepPictures().catch(() => {
        // best effort: a picture not kept is fetched again when next drawn
      });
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

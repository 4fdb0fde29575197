/// <reference lib="webworker" />
// The app's service worker: the whole app, its fonts, pictures and (unless the app keeps them on
// demand) its recitations are precached so the app opens and plays without a network. Audio is
// answered with byte ranges from the cache, so seeking works offline. Audio kept on demand is
// stored whole on its first play or when the page downloads it. Entries missing from the precache
// (site data cleared, eviction) are fetched again on the next start with a network. Nothing else
// (radio, telemetry, crash reports, store pages) is cached.
import { precacheAndRoute, matchPrecache, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { registerRoute, NavigationRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { clientsClaim } from 'workbox-core';
import { AUDIO_PATH, KEPT_AUDIO_CACHE } from '../../platform/keptAudio/keptAudioCache';
import { repairPrecache } from './precacheRepair';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

const manifest = self.__WB_MANIFEST;

async function keptAudio(path: string): Promise<Response | undefined> {
  return (await caches.open(KEPT_AUDIO_CACHE)).match(path);
}

// One whole download per file at a time, however many requests ask for it.
const keeping = new Map<string, Promise<boolean>>();

/** Fetches the file whole and keeps it; false when it could not (no network, storage full). */
function keepWhole(path: string): Promise<boolean> {
  let pending = keeping.get(path);
  if (!pending) {
    pending = (async () => {
      try {
        const response = await fetch(path);
        if (response.status !== 200) return false;
        await (await caches.open(KEPT_AUDIO_CACHE)).put(path, response);
        return true;
      } catch {
        return false;
      } finally {
        keeping.delete(path);
      }
    })();
    keeping.set(path, pending);
  }
  return pending;
}

// Audio comes first: the precache route would answer range requests whole.
registerRoute(
  ({ url }) => url.origin === self.location.origin && AUDIO_PATH.test(url.pathname),
  async ({ request, url, event }) => {
    const path = url.pathname;
    let cached = (await matchPrecache(path)) ?? (await keptAudio(path));
    if (!cached) {
      // A media element playing it: it plays from the network and is kept whole beside.
      if (request.destination === 'audio') event.waitUntil(keepWhole(path));
      // Another reader of the whole file (the cover, a download) waits for a download under way.
      else if (keeping.has(path) && !request.headers.has('range') && (await keeping.get(path))) cached = await keptAudio(path);
    }
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Every route path of the app is the app shell; each start checks the precache is whole.
const shell = createHandlerBoundToURL('/index.html');
let repairing: Promise<void> | undefined;
registerRoute(
  new NavigationRoute(async (options) => {
    repairing ??= repairPrecache(manifest).finally(() => (repairing = undefined));
    options.event.waitUntil(repairing);
    return shell(options);
  }),
);

// The first install takes the open window at once, so pages loaded on first use are served from
// the cache even on the first visit. No skipWaiting(): a new version waits until every window of
// the old one has closed, so it takes over on the next start and never in the middle of playback.
clientsClaim();

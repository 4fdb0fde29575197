/// <reference lib="webworker" />
// The app's service worker: the whole app, its fonts and (unless the app keeps them on demand)
// its recitations are precached, and the pictures the pages draw are kept, so the app opens and
// plays without a network. Audio is answered with byte ranges from the cache, so seeking works
// offline. Audio kept on demand is stored whole on its first play or when the page downloads it.
// Entries missing from the precache (site data cleared, eviction) are fetched again on the next
// start with a network. Nothing else (radio, telemetry, crash reports, store pages) is cached.
import {
  precacheAndRoute,
  matchPrecache,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
} from 'workbox-precaching';
import { registerRoute, NavigationRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { clientsClaim } from 'workbox-core';
import { AUDIO_PATH, KEPT_AUDIO_CACHE } from '../../platform/keptAudio/keptAudioCache';
import { repairPrecache } from './precacheRepair';
import { keepDrawnPictures } from './pictureCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

const manifest = self.__WB_MANIFEST;

async function keptAudio(path: string): Promise<Response | undefined> {
  return (await caches.open(KEPT_AUDIO_CACHE)).match(path);
}

// One whole download per file at a time, however many requests ask for it.
const keeping = new Map<string, Promise<boolean>>();

function track(path: string, pending: Promise<boolean>): Promise<boolean> {
  keeping.set(path, pending);
  void pending.finally(() => {
    if (keeping.get(path) === pending) keeping.delete(path);
  });
  return pending;
}

/** Keeps the response; false when it could not (storage full, the body failed). */
const put = (path: string, response: Response): Promise<boolean> =>
  caches
    .open(KEPT_AUDIO_CACHE)
    .then((cache) => cache.put(path, response))
    .then(
      () => true,
      () => false,
    );

/** Fetches the file whole and keeps it; false when it could not (no network, storage full). */
function keepWhole(path: string): Promise<boolean> {
  return (
    keeping.get(path) ??
    track(
      path,
      fetch(path).then(
        (response) => (response.status === 200 ? put(path, response) : false),
        () => false,
      ),
    )
  );
}

/** A track that starts playing from the network is kept once its start has had the bandwidth. */
const KEEP_AFTER_MS = 3000;

async function keepAfterStart(path: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, KEEP_AFTER_MS));
  if (!keeping.has(path) && !(await keptAudio(path))) await keepWhole(path);
}

// Audio comes first: the precache route would answer range requests whole.
registerRoute(
  ({ url }) => url.origin === self.location.origin && AUDIO_PATH.test(url.pathname),
  async ({ request, url, event }) => {
    const path = url.pathname;
    const ranged = request.headers.has('range');
    const [precached, kept] = await Promise.all([matchPrecache(path), keptAudio(path)]);
    const cached = precached ?? kept;
    if (cached) return ranged ? createPartialResponse(request, cached) : cached;
    if (ranged) {
      // A precached file that went missing comes back with the precache, not here.
      if (request.destination === 'audio' && getCacheKeyForURL(path) === undefined) event.waitUntil(keepAfterStart(path));
      return fetch(request);
    }
    // "no-store": the page downloads the file into the cache itself (and can cancel it).
    if (request.cache === 'no-store') return fetch(request);
    const pending = keeping.get(path);
    if (pending) return ((await pending) && (await keptAudio(path))) || fetch(request);
    // Another whole read (the cover reader) is the keep: one download serves both.
    const response = await fetch(request);
    if (response.status === 200) event.waitUntil(track(path, put(path, response.clone())));
    return response;
  },
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();
// Pictures are not precached: those the pages draw are kept.
keepDrawnPictures(self);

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

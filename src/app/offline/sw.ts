/// <reference lib="webworker" />
// The app's service worker: the whole app, its fonts, pictures and recitations are precached so
// the app opens and plays without a network. Audio is answered with byte ranges from the cache,
// so seeking works offline. Nothing else (radio, telemetry, crash reports, store pages) is cached.
import { precacheAndRoute, matchPrecache, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { registerRoute, NavigationRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { clientsClaim } from 'workbox-core';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Range requests for precached audio come first: the precache route would answer them whole.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.headers.has('range') && /\.mp3$/i.test(url.pathname),
  async ({ request, url }) => {
    const cached = await matchPrecache(url.pathname);
    if (!cached) return fetch(request);
    return createPartialResponse(request, cached);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every route path of the app is the app shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// The first install takes the open window at once, so pages loaded on first use are served from
// the cache even on the first visit. No skipWaiting(): a new version waits until every window of
// the old one has closed, so it takes over on the next start and never in the middle of playback.
clientsClaim();

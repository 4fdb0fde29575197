/// <reference lib="webworker" />
// Puts back precache entries that went missing while this version was installed (site data
// cleared, the browser evicting): without it the app could not open offline again until a new
// version shipped. Entries that cannot be fetched now wait for the next start.
import { getCacheKeyForURL } from 'workbox-precaching';
import { cacheNames } from 'workbox-core';

export async function repairPrecache(manifest: ReadonlyArray<{ url: string }>): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const present = new Set((await cache.keys()).map((r) => r.url));
  const missing = manifest
    .map((entry) => getCacheKeyForURL(entry.url))
    .filter((key): key is string => key !== undefined && !present.has(new URL(key, self.location.href).href));
  for (const key of missing) {
    try {
      const response = await fetch(key, { cache: 'no-cache' });
      if (response.ok && !response.redirected) await cache.put(key, response);
    } catch {
      return; // offline or failing: the next start tries again
    }
  }
}

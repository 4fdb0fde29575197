/// <reference lib="webworker" />
// The worker's picture route: pictures are kept as the pages draw them (PictureKeeper), in a
// cache of their own that outlives a version, so an update needs no picture downloaded again.
import { registerRoute } from 'workbox-routing';
import { isKeepPicturesMessage } from '../../platform/drawnPictures';
import { PictureKeeper } from './pictureKeeper';

const PICTURE_CACHE = 'pictures';

/** Registered after the precache's route, so a precached picture is still answered from there. */
export function keepDrawnPictures(scope: ServiceWorkerGlobalScope): void {
  const keeper = new PictureKeeper(
    () => scope.caches.open(PICTURE_CACHE),
    (input, init) => scope.fetch(input, init),
  );
  registerRoute(
    ({ request }) => PictureKeeper.answers(request, scope.location.origin),
    ({ request, event }) => keeper.answer(request, (work) => event.waitUntil(work)),
  );
  scope.addEventListener('message', (event) => {
    if (event.origin === scope.location.origin && isKeepPicturesMessage(event.data))
      event.waitUntil(keeper.keep(event.data.paths));
  });
  scope.addEventListener('activate', (event) => event.waitUntil(keeper.refresh()));
}

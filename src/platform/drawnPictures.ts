// The pictures a page fetched before the service worker controlled it, handed to the worker so
// it keeps them for offline use: it takes them from the browser's HTTP cache, so nothing is
// downloaded twice. Once the worker controls the page, it keeps each picture it answers itself.
import { isPicturePath } from './pictureFiles';

export const KEEP_PICTURES = 'keep-pictures';

export interface KeepPicturesMessage {
  readonly type: typeof KEEP_PICTURES;
  /** Same-origin paths of picture files, as fetched. */
  readonly paths: readonly string[];
}

export function isKeepPicturesMessage(data: unknown): data is KeepPicturesMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, paths } = data as Partial<KeepPicturesMessage>;
  return type === KEEP_PICTURES && Array.isArray(paths) && paths.every((p) => typeof p === 'string');
}

/** The picture files among the fetched addresses: same origin only, once each. */
export function drawnPicturePaths(fetched: readonly string[], origin: string): string[] {
  const paths = new Set<string>();
  for (const address of fetched) {
    let url: URL;
    try {
      url = new URL(address, origin);
    } catch {
      continue;
    }
    if (url.origin === origin && isPicturePath(url.pathname)) paths.add(url.pathname);
  }
  return [...paths];
}

/** Resolves with the worker that controls the page, once one does. */
function controllerOf(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  return new Promise((resolve) => {
    if (container.controller) return resolve(container.controller);
    const onChange = () => {
      if (!container.controller) return;
      container.removeEventListener('controllerchange', onChange);
      resolve(container.controller);
    };
    container.addEventListener('controllerchange', onChange);
  });
}

/** Once a worker controls the page, it is told which pictures the page fetched until then. */
export async function handDrawnPicturesToWorker(
  container: ServiceWorkerContainer = navigator.serviceWorker,
  fetched: () => readonly string[] = () => performance.getEntriesByType('resource').map((e) => e.name),
): Promise<void> {
  const worker = await controllerOf(container);
  // Read only now: every picture fetched before the worker took over is in the list, and every
  // later one went through the worker.
  const paths = drawnPicturePaths(fetched(), location.origin);
  if (paths.length > 0) worker.postMessage({ type: KEEP_PICTURES, paths } satisfies KeepPicturesMessage);
}

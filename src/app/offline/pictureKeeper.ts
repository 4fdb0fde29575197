// Pictures are not precached: the worker keeps the ones a page drew, so an offline start shows
// the very copies this device drew and the install downloads none it never shows. A picture
// fetched through the worker is kept as it passes; those fetched before it took over are taken
// from the HTTP cache. Offline, a picture not kept in the asked-for copy is answered with
// another copy of it that is.
import { isPicturePath, keptFileShowing } from '../../platform/pictureFiles';

/** The parts of a Cache that keeping pictures uses. */
export interface PictureStore {
  match(request: RequestInfo): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
  delete(request: RequestInfo): Promise<boolean>;
  keys(): Promise<readonly Request[]>;
}

type Fetch = (input: RequestInfo, init?: RequestInit) => Promise<Response>;
/** Work that outlives the answer (the service worker's `waitUntil`). */
type Background = (work: Promise<unknown>) => void;

/** Only a whole, readable answer is kept: no range, no error, no opaque body. */
function keepable(response: Response): boolean {
  return response.status === 200 && (response.type === 'basic' || response.type === 'default');
}

export class PictureKeeper {
  constructor(
    private readonly store: () => Promise<PictureStore>,
    private readonly fetch: Fetch,
  ) {}

  /** Whether the worker answers this request. */
  static answers(request: Request, origin: string): boolean {
    const url = new URL(request.url);
    return request.method === 'GET' && url.origin === origin && isPicturePath(url.pathname);
  }

  /** The kept picture, else the network's (kept as it passes), else another kept copy of it. */
  async answer(request: Request, background: Background): Promise<Response> {
    const store = await this.store();
    const kept = await store.match(request.url);
    if (kept) return kept;
    try {
      const response = await this.fetch(request);
      if (keepable(response)) background(store.put(request.url, response.clone()).catch(() => {}));
      return response;
    } catch (error) {
      const paths = (await store.keys()).map((k) => new URL(k.url).pathname);
      const standIn = keptFileShowing(new URL(request.url).pathname, paths);
      const copy = standIn === undefined ? undefined : await store.match(standIn);
      if (copy) return copy;
      throw error;
    }
  }

  /** Keeps pictures the page fetched on its own, from the HTTP cache where it has them. */
  async keep(paths: readonly string[]): Promise<void> {
    const store = await this.store();
    await Promise.all(
      paths.filter(isPicturePath).map(async (path) => {
        if (await store.match(path)) return;
        try {
          const response = await this.fetch(path, { cache: 'force-cache' });
          if (keepable(response)) await store.put(path, response);
        } catch {
          // not kept now: the next time the page fetches it, through the worker, it is
        }
      }),
    );
  }

  /**
   * A new version checks what it inherited: a picture changed under its name is kept anew, one
   * the app no longer has is let go; without a network everything stays.
   */
  async refresh(): Promise<void> {
    const store = await this.store();
    const keys = await store.keys();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const response = await this.fetch(key.url);
          if (keepable(response)) await store.put(key.url, response);
          else if (response.status === 404 || response.status === 410) await store.delete(key.url);
        } catch {
          // offline: kept as it is
        }
      }),
    );
  }
}

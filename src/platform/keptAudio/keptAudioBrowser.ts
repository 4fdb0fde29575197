// Kept audio in the Cache Storage the service worker answers from. A download streams into the
// cache: Cache.put stores the entry only when the whole body has arrived, so a cancel, a lost
// network or a full disk leaves nothing half kept and touches no other entry.
import { KeepError, type KeepOptions, type KeptAudio, type StorageSpace } from './keptAudio';
import { KEPT_AUDIO_CACHE } from './keptAudioCache';

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

export class BrowserKeptAudio implements KeptAudio {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  private urlOf(path: string): string {
    return new URL(this.base + path.split('/').map(encodeURIComponent).join('/'), location.href).href;
  }

  private async cached(path: string): Promise<Response | undefined> {
    if (typeof caches === 'undefined') return undefined;
    // Precached entries carry a revision in their query.
    return caches.match(this.urlOf(path), { ignoreSearch: true });
  }

  async kept(paths: readonly string[]): Promise<ReadonlySet<string>> {
    const found = await Promise.all(paths.map(async (p) => ((await this.cached(p).catch(() => undefined)) ? p : undefined)));
    return new Set(found.filter((p): p is string => p !== undefined));
  }

  async size(path: string): Promise<number | undefined> {
    const lengthOf = (r: Response | undefined) => {
      const n = Number(r?.headers.get('content-length') ?? NaN);
      return Number.isFinite(n) && n >= 0 ? n : undefined;
    };
    const cached = await this.cached(path).catch(() => undefined);
    if (cached) return lengthOf(cached) ?? (await cached.blob()).size;
    try {
      const head = await this.fetcher(this.urlOf(path), { method: 'HEAD' });
      return head.ok ? lengthOf(head) : undefined;
    } catch {
      return undefined;
    }
  }

  async keep(path: string, { signal, onBytes }: KeepOptions): Promise<void> {
    const url = this.urlOf(path);
    const failed = (error: unknown) =>
      new KeepError(signal.aborted ? 'cancelled' : isQuotaError(error) ? 'storageFull' : 'network');
    let response: Response;
    try {
      // no-store: the cache below is the one copy (and the service worker leaves the keeping to us).
      response = await this.fetcher(url, { signal, cache: 'no-store' });
    } catch (error) {
      throw failed(error);
    }
    if (response.status !== 200 || !response.body) throw new KeepError('network');
    let received = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          received += chunk.byteLength;
          onBytes(received);
          out.enqueue(chunk);
        },
      }),
    );
    const headers = new Headers();
    for (const name of ['content-type', 'content-length', 'last-modified', 'etag']) {
      const value = response.headers.get(name);
      if (value !== null) headers.set(name, value);
    }
    try {
      const cache = await caches.open(KEPT_AUDIO_CACHE);
      await cache.put(url, new Response(counted, { status: 200, headers }));
    } catch (error) {
      throw failed(error);
    }
  }

  async space(): Promise<StorageSpace | undefined> {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return undefined;
      return { usedBytes: estimate.usage ?? 0, quotaBytes: estimate.quota };
    } catch {
      return undefined;
    }
  }

  async persist(): Promise<boolean> {
    try {
      if (!navigator.storage?.persist) return false;
      return (await navigator.storage.persisted()) || (await navigator.storage.persist());
    } catch {
      return false;
    }
  }
}

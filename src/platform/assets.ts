// The application's bundled files, by path relative to the asset root.
import { concatBytes } from './bytes';

export interface AssetLoader {
  /** The bytes of the asset; rejects when it is missing or cannot be read. */
  load(path: string): Promise<Uint8Array>;
  /**
   * The asset's first bytes, as many as `lengthOf` asks for once it sees them (undefined: the
   * bytes seen do not tell); the rest of the file is not fetched. Rejects as `load` does.
   */
  loadStart(path: string, lengthOf: (start: Uint8Array) => number | undefined): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

/**
 * What the first request of `loadStart` asks for: enough for a tag without a picture; a longer
 * start comes in a second request of just its size.
 */
export const FIRST_RANGE_BYTES = 4 * 1024;

/** Fetches assets from where the build serves them. */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  private urlOf(path: string): string {
    return this.base + path.split('/').map(encodeURIComponent).join('/');
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetcher(this.urlOf(path));
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadStart(path: string, lengthOf: (start: Uint8Array) => number | undefined): Promise<Uint8Array> {
    const head = await this.range(path, 0, FIRST_RANGE_BYTES);
    const wanted = lengthOf(head);
    // The first range holds all that is wanted, or all the file has.
    if (wanted === undefined || wanted <= head.length || head.length < FIRST_RANGE_BYTES) return head.slice(0, wanted);
    return concatBytes(head, await this.range(path, head.length, wanted));
  }

  /** Bytes `start` up to `end` (exclusive) or the file's end. */
  private async range(path: string, start: number, end: number): Promise<Uint8Array> {
    const response = await this.fetcher(this.urlOf(path), { headers: { Range: `bytes=${start}-${end - 1}` } });
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${path}" (${response.status})`);
    if (response.status === 206 || !response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return response.status === 206 ? bytes : bytes.slice(start, end);
    }
    // A server that ignores ranges sends the whole file: read up to `end`, and no further.
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let have = 0;
    try {
      while (have < end) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        have += value.length;
      }
    } finally {
      void reader.cancel().catch(() => {});
    }
    return concatBytes(...parts).slice(start, end);
  }
}

/** Assets held in memory (tests). */
export class FakeAssetLoader implements AssetLoader {
  readonly files = new Map<string, Uint8Array>();
  readonly requested: string[] = [];

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
  }

  async load(path: string): Promise<Uint8Array> {
    this.requested.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetLoadError(`Unable to load asset: "${path}"`);
    return bytes.slice();
  }

  async loadStart(path: string, lengthOf: (start: Uint8Array) => number | undefined): Promise<Uint8Array> {
    const bytes = await this.load(path);
    return bytes.slice(0, lengthOf(bytes) ?? bytes.length);
  }
}

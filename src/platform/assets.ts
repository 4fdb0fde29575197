// The application's bundled files, by path relative to the asset root.
export interface AssetLoader {
  /** The bytes of the asset; rejects when it is missing or cannot be read. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

/** Fetches assets from where the build serves them. */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly base: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetcher(this.base + path.split('/').map(encodeURIComponent).join('/'));
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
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
}

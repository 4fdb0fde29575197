// Bundled audio kept on this device for playing offline: which files are kept, their sizes, the
// space left, and downloading a file whole. A file is kept only once all of it has arrived.

export type KeepFailure = 'cancelled' | 'storageFull' | 'network';

export class KeepError extends Error {
  override readonly name = 'KeepError';
  constructor(readonly failure: KeepFailure) {
    super(`Could not keep the file (${failure})`);
  }
}

export interface StorageSpace {
  readonly usedBytes: number;
  readonly quotaBytes: number;
}

export interface KeepOptions {
  readonly signal: AbortSignal;
  /** Bytes of this file received so far. */
  readonly onBytes: (received: number) => void;
}

export interface KeptAudio {
  /** Those of `paths` (asset paths, "downloaded_assets/…") kept on this device. */
  kept(paths: readonly string[]): Promise<ReadonlySet<string>>;
  /** The file's size in bytes; undefined when it cannot be told now (offline and not kept). */
  size(path: string): Promise<number | undefined>;
  /** Downloads the file whole and keeps it; rejects with a KeepError, keeping nothing of it. */
  keep(path: string, options: KeepOptions): Promise<void>;
  /** The storage used and allowed for this site; undefined when the browser does not say. */
  space(): Promise<StorageSpace | undefined>;
  /** Asks that kept files are not evicted under storage pressure; whether they now are safe. */
  persist(): Promise<boolean>;
}

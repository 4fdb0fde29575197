// Kept audio for tests. Downloads either finish at once or wait in `pending` until the test moves
// them on, so what a user can do while one runs can be tried.
import { KeepError, type KeepFailure, type KeepOptions, type KeptAudio, type StorageSpace } from './keptAudio';

/**
 * One running download as the test drives it; once it has settled, by whatever route, further
 * calls on it do nothing.
 */
export interface PendingKeep {
  readonly path: string;
  /** Delivers bytes up to `received`. */
  progress(received: number): void;
  finish(): void;
  fail(failure: KeepFailure): void;
}

export class FakeKeptAudio implements KeptAudio {
  readonly keptPaths = new Set<string>();
  readonly pending: PendingKeep[] = [];
  persistRequests = 0;
  /** Files the server has, by path, with their sizes. */
  readonly sizes = new Map<string, number>();
  online = true;
  /**
   * A full disk is played with fail('storageFull'): keep adds to usedBytes but does not compare it
   * with the quota.
   */
  storage: StorageSpace | undefined = { usedBytes: 0, quotaBytes: 1024 * 1024 * 1024 };
  mode: 'instant' | 'pending' = 'instant';

  constructor(sizes: Record<string, number> = {}) {
    for (const [path, size] of Object.entries(sizes)) this.sizes.set(path, size);
  }

  async kept(paths: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(paths.filter((p) => this.keptPaths.has(p)));
  }

  async size(path: string): Promise<number | undefined> {
    return this.online || this.keptPaths.has(path) ? this.sizes.get(path) : undefined;
  }

  keep(path: string, { signal, onBytes }: KeepOptions): Promise<void> {
    const size = this.sizes.get(path);
    // Rejected before an entry is made, so a file the server lacks, or being offline, leaves
    // nothing in `pending` to drive.
    if (!this.online || size === undefined) return Promise.reject(new KeepError('network'));
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const done = (failure?: KeepFailure) => {
        // Settling twice must stop here: the entry would no longer be in `pending`, indexOf would
        // give -1, and splice(-1, 1) would remove another download's entry.
        if (settled) return;
        settled = true;
        this.pending.splice(this.pending.indexOf(entry), 1);
        signal.removeEventListener('abort', onAbort);
        if (failure) return reject(new KeepError(failure));
        this.keptPaths.add(path);
        if (this.storage) this.storage = { ...this.storage, usedBytes: this.storage.usedBytes + size };
        resolve();
      };
      const onAbort = () => done('cancelled');
      const entry: PendingKeep = {
        path,
        progress: (received) => {
          // Capped at the file's size: for a file of 100 bytes, progress(150) reports 100.
          if (!settled) onBytes(Math.min(received, size));
        },
        finish: () => {
          if (settled) return;
          onBytes(size);
          done();
        },
        fail: (failure) => done(failure),
      };
      this.pending.push(entry);
      signal.addEventListener('abort', onAbort);
      // A signal aborted beforehand fires no event, so it is checked by hand, after the push
      // because done takes the entry out again. In instant mode finish runs here, so onBytes is
      // called before keep has returned its promise.
      if (signal.aborted) onAbort();
      else if (this.mode === 'instant') entry.finish();
    });
  }

  async space(): Promise<StorageSpace | undefined> {
    return this.storage;
  }

  async persist(): Promise<boolean> {
    this.persistRequests += 1;
    return true;
  }
}

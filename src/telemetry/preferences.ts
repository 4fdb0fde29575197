// The app's boolean preferences: loaded once per process into memory; reads look at the memory
// copy, writes change it at once and then the store. A store that is missing or throws leaves
// the app running on the memory copy; a write the store could not keep still rejects, so its
// caller can report the loss.
import { platform, type KeyValueStore, type StoredValue } from '../platform';
import type { Preferences } from './contracts';

export class SharedPreferences implements Preferences {
  readonly ready: Promise<void>;
  private readonly memory = new Map<string, StoredValue>();
  // Keys written before the load settled: the write is newer than what the store held.
  private readonly writtenEarly = new Set<string>();
  private loaded = false;

  constructor(private readonly store: KeyValueStore) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.store.loadAll();
      for (const [key, value] of stored) {
        if (!this.writtenEarly.has(key)) this.memory.set(key, value);
      }
    } catch {
      // unreadable storage: the memory copy is all there is
    } finally {
      this.loaded = true;
      this.writtenEarly.clear();
    }
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** The value holds in memory at once; rejects when the store did not keep it. */
  async setBool(key: string, value: boolean): Promise<void> {
    this.memory.set(key, value);
    if (!this.loaded) this.writtenEarly.add(key);
    await this.store.set(key, value);
  }
}

let shared: SharedPreferences | undefined;

/** Starts the one shared load (the entry point calls this first). */
export function startPreferencesLoad(): void {
  shared ??= new SharedPreferences(platform().store);
}

export function preferences(): Preferences {
  startPreferencesLoad();
  return shared!;
}

/** Tests: install preferences over another store, or none to start afresh. */
export function installPreferences(p: SharedPreferences | undefined): void {
  shared = p;
}

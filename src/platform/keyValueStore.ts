// Persistent key-value storage. localStorage under our own prefix; when storage is missing or
// throws (private browsing, quota), the store keeps working in memory, and a write that could
// not be persisted still fails to its caller so the loss can be reported. Such a value is written
// again with the next write and whenever the owner retries (the browser platform: each
// visibility change), so it is kept once space frees.
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  /** Everything stored under our prefix. */
  loadAll(): Promise<Map<string, StoredValue>>;
  /**
   * Rejects when the value could not be persisted; it is held in memory all the same, and
   * written later where the store can retry.
   */
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Every key of the app's own sits under this prefix in localStorage. */
export const STORAGE_KEY_PREFIX = 'app.prefs.';
const PREFIX = STORAGE_KEY_PREFIX;

/** A value that lives in memory only: the storage is full, refused or missing. */
export class StorageWriteError extends Error {
  override readonly name = 'StorageWriteError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`"${key}" was not stored: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`);
  }
}

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): StoredValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

export class LocalKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();
  /** Keys whose value in memory is newer than the storage's: their write failed. */
  private readonly unsaved = new Set<string>();
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  private tryStorage(): Storage | undefined {
    try {
      return this.storage();
    } catch {
      return undefined;
    }
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map(this.memory);
    const s = this.tryStorage();
    if (!s) return out;
    try {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k === null || !k.startsWith(PREFIX)) continue;
        const key = k.slice(PREFIX.length);
        if (this.unsaved.has(key)) continue;
        const raw = s.getItem(k);
        const v = raw === null ? undefined : decode(raw);
        if (v !== undefined) out.set(key, v);
      }
    } catch {
      // unreadable storage: what we hold in memory is all there is
    }
    return out;
  }

  /** Writes the key's value in memory; throws, and remembers it as unsaved, when that fails. */
  private write(key: string): void {
    const s = this.tryStorage();
    try {
      if (!s) throw new Error('no storage available');
      s.setItem(PREFIX + key, encode(this.memory.get(key)!));
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.add(key);
      throw new StorageWriteError(key, error);
    }
  }

  /** Writes again what could not be written; what still fails stays for the next try. */
  async retryUnsaved(): Promise<void> {
    for (const key of [...this.unsaved]) {
      try {
        this.write(key);
      } catch {
        // still no room: kept for the next try
      }
    }
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    this.unsaved.delete(key);
    await this.retryUnsaved();
    this.write(key);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.unsaved.delete(key);
    try {
      this.tryStorage()?.removeItem(PREFIX + key);
    } catch {
      // ignored, as above
    }
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  async loadAll() {
    return new Map(this.values);
  }
  async set(key: string, value: StoredValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

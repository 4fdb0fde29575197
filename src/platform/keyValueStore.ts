// Persistent key-value storage. localStorage under our own prefix; when storage is missing or
// throws (private browsing, quota), the store keeps working in memory.
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  /** Everything stored under our prefix. */
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'app.prefs.';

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
        const raw = s.getItem(k);
        const v = raw === null ? undefined : decode(raw);
        if (v !== undefined) out.set(k.slice(PREFIX.length), v);
      }
    } catch {
      // unreadable storage: what we hold in memory is all there is
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    try {
      this.tryStorage()?.setItem(PREFIX + key, encode(value));
    } catch {
      // quota or private mode: the in-memory value stands
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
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

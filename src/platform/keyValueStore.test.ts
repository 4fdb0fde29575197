// The local store when storage is full: nothing written is lost once space frees.
import { describe, expect, it } from 'vitest';
import { LocalKeyValueStore, StorageWriteError, STORAGE_KEY_PREFIX } from './keyValueStore';

/** A localStorage that refuses every write while it is full. */
function fullStorage() {
  const items = new Map<string, string>();
  // An object rather than a plain boolean, so that a test which destructures it can still switch
  // the storage between full and free.
  const state = { full: true };
  const storage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Only writes are refused; reading and removing go on working while the storage is full.
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  } satisfies Storage;
  // Undoes the store's prefix and JSON encoding, so tests compare plain keys and values.
  const stored = () => Object.fromEntries([...items].map(([k, v]) => [k.slice(STORAGE_KEY_PREFIX.length), JSON.parse(v)]));
  return { storage, state, stored, items };
}

describe('a full storage', () => {
  it('refuses a write to its caller, and the value is written with the next write once space frees', async () => {
    const { storage, state, stored } = fullStorage();
    const store = new LocalKeyValueStore(() => storage);
    await expect(store.set('licenseAgreementAccepted', true)).rejects.toBeInstanceOf(StorageWriteError);
    expect(stored()).toEqual({});
    // Still full: the next write fails too, and takes nothing with it.
    await expect(store.set('launchNoticeShown', true)).rejects.toThrow('QuotaExceededError');
    state.full = false;
    // One successful set is enough for all three: it retries the two unsaved keys first, then
    // writes its own.
    await store.set('resumePoint/a', 'x');
    expect(stored()).toEqual({ licenseAgreementAccepted: true, launchNoticeShown: true, 'resumePoint/a': 'x' });
  });

  it('writes the unsaved values when retried, the newest of each, and never one removed since', async () => {
    const { storage, state, stored } = fullStorage();
    const store = new LocalKeyValueStore(() => storage);
    await store.set('a', 1).catch(() => {});
    await store.set('a', 2).catch(() => {});
    await store.set('b', true).catch(() => {});
    await store.remove('b');
    // Still full, so this retry fails inside without rejecting, and 'a' has to stay marked as
    // unsaved for the retry further down.
    await store.retryUnsaved();
    expect(stored()).toEqual({});
    state.full = false;
    await store.retryUnsaved();
    // Memory holds one value per key, so the second set replaced 1 by 2 before any write
    // succeeded; 'b' left both memory and the unsaved keys when removed.
    expect(stored()).toEqual({ a: 2 });
  });

  it('answers a load with the unsaved value, not the older one in storage', async () => {
    const { storage, state, items } = fullStorage();
    state.full = false;
    const store = new LocalKeyValueStore(() => storage);
    await store.set('a', 'old');
    state.full = true;
    await store.set('a', 'new').catch(() => {});
    expect(items.get(STORAGE_KEY_PREFIX + 'a')).toBe('"old"');
    // The storage still holds "old" at this point; loadAll passes over it because the key is
    // marked unsaved, which leaves the value from memory in the result.
    expect((await store.loadAll()).get('a')).toBe('new');
  });
});

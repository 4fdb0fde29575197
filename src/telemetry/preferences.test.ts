// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, LocalKeyValueStore, MemoryKeyValueStore, StorageWriteError, type KeyValueStore } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { installPreferences, preferences, SharedPreferences, startPreferencesLoad } from './preferences';

/**
 * Every method throws the way a browser's storage does when its quota is used up. It is handed to
 * the store as a factory, so the store obtains the storage itself.
 */
function throwingStorage(): Storage {
  const fail = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return { length: 0, key: fail, getItem: fail, setItem: fail, removeItem: fail, clear: fail } as unknown as Storage;
}

/**
 * Failures come in two shapes, a rejected promise and a synchronous throw, and a handler attached
 * to the promise alone would miss the second. The last two rows run the real local store over
 * storage that throws or is absent.
 */
const brokenStores: [string, KeyValueStore][] = [
  [
    'a store whose calls reject',
    {
      loadAll: () => Promise.reject(new Error('denied')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('x')),
    },
  ],
  [
    'a store whose calls throw at once',
    {
      loadAll: () => {
        throw new Error('denied');
      },
      set: () => {
        throw new Error('full');
      },
      remove: () => {
        throw new Error('x');
      },
    },
  ],
  ['localStorage that throws (private browsing)', new LocalKeyValueStore(throwingStorage)],
  ['no localStorage at all', new LocalKeyValueStore(() => undefined)],
];

describe('preferences', () => {
  afterEach(() => {
    installPreferences(undefined);
    installPlatform(undefined);
  });

  it.each(brokenStores)('survive %s on the memory copy, and a lost write fails to its caller', async (_name, store) => {
    const prefs = new SharedPreferences(store);
    // A failed load must still settle as success, because callers wait on this promise before they
    // read.
    await expect(prefs.ready).resolves.toBeUndefined();
    expect(prefs.getBool('licenseAgreementAccepted')).toBeUndefined();
    await expect(prefs.setBool('licenseAgreementAccepted', true)).rejects.toThrow();
    // The rejected write is not rolled back: the value stays readable in memory although it was
    // not persisted.
    expect(prefs.getBool('licenseAgreementAccepted')).toBe(true);
  });

  it('localStorage that is full keeps the value in memory and names the lost key', async () => {
    const store = new LocalKeyValueStore(throwingStorage);
    // The catch turns the rejection into a value that can be inspected. Had the write succeeded,
    // this would be undefined and the instance check would fail.
    const failure = await store.set('launchNoticeShown', true).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageWriteError);
    expect(failure).toMatchObject({ key: 'launchNoticeShown', message: expect.stringContaining('QuotaExceededError') });
    // The store has a memory copy of its own, so loading returns the value even though the storage
    // refused it.
    expect((await store.loadAll()).get('launchNoticeShown')).toBe(true);
  });

  it('reads stored values once loaded, and only booleans', async () => {
    const store = new MemoryKeyValueStore();
    // The text 'false' is not converted to a boolean; it reads as undefined, just like a missing
    // key.
    store.values.set('launchNoticeShown', true).set('FIREBASE_ANALYTICS_ENABLED', 'false');
    const prefs = new SharedPreferences(store);
    await prefs.ready;
    expect(prefs.getBool('launchNoticeShown')).toBe(true);
    expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  it('shows a write at once and keeps it over an older stored value that loads later', async () => {
    let release!: (m: Map<string, boolean>) => void;
    const store = new MemoryKeyValueStore();
    // Holds the load open until the test releases it. The release function exists only once
    // loadAll has been called, and there is no await before its use, so the load has to begin
    // synchronously.
    store.loadAll = () => new Promise((r) => (release = r));
    const prefs = new SharedPreferences(store);
    const written = prefs.setBool('licenseAgreementAccepted', true);
    expect(prefs.getBool('licenseAgreementAccepted')).toBe(true);
    // The late load brings an old false for the key just written and a value for a key nobody
    // wrote. The written true must win, and the untouched key must still be taken over.
    release(
      new Map([
        ['licenseAgreementAccepted', false],
        ['launchNoticeShown', true],
      ]),
    );
    await Promise.all([prefs.ready, written]);
    expect(prefs.getBool('licenseAgreementAccepted')).toBe(true);
    expect(prefs.getBool('launchNoticeShown')).toBe(true);
    expect(store.values.get('licenseAgreementAccepted')).toBe(true);
  });

  it('is one shared load over the platform store, started at the entry point', async () => {
    const store = new MemoryKeyValueStore();
    let loads = 0;
    // Bound to the store because the replacement below calls it as a plain function, which would
    // otherwise lose its receiver.
    const loadAll = store.loadAll.bind(store);
    store.loadAll = () => (loads++, loadAll());
    // Installed before the load starts, so that the shared preferences pick up this counting
    // store.
    installPlatform(createFakePlatform({ store }));
    startPreferencesLoad();
    startPreferencesLoad();
    const a = preferences();
    await a.ready;
    await a.setBool('launchNoticeShown', true);
    // Both start calls and both accessor calls share one instance, which is why the store is
    // loaded just once.
    expect(preferences()).toBe(a);
    expect(loads).toBe(1);
    expect(store.values.get('launchNoticeShown')).toBe(true);
  });
});

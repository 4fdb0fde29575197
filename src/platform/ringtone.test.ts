/*
 * Exercises the simulated ringtone setter against an in-memory store, a fake asset loader and a
 * scripted fetch, so no device or network is involved. Both set forms first obtain the bytes, then
 * record the source, location and size under the target's key, and settings reads those records
 * back. The cases cover success, unreadable assets, failed downloads, a refused permission and the
 * API level taken from the user agent.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from './assets';
import { MemoryKeyValueStore } from './keyValueStore';
import { PlatformError } from './platformError';
import { SIMULATED_API_LEVEL, SimulatedRingtoneSetter, WRITE_SETTINGS_DENIED } from './ringtone';

const ASSET = 'downloaded_assets/a/t.mp3';

/**
 * Byte sizes differ on purpose: the asset has 3 bytes and the default download 5, so a recorded
 * size shows which form wrote it. The answer is a function because a response body can be read
 * only once.
 */
function device(fetchAnswer: () => Response = () => new Response(new Uint8Array(5), { status: 200 }), userAgent = '') {
  const store = new MemoryKeyValueStore();
  const fetched: string[] = [];
  const setter = new SimulatedRingtoneSetter({
    store,
    assets: new FakeAssetLoader({ [ASSET]: new Uint8Array(3) }),
    fetch: async (url) => {
      fetched.push(String(url));
      return fetchAnswer();
    },
    userAgent,
  });
  return { setter, store, fetched };
}

describe('simulated ringtone setting', () => {
  it('the asset form records the sound for its target only, persisted in the store', async () => {
    const { setter, store } = device();
    expect(await setter.setFromAsset('alarm', ASSET)).toBe(true);
    expect(await setter.settings()).toEqual({ alarm: { source: 'asset', location: ASSET, bytes: 3 } });
    // A single key proves that the other two targets were left untouched.
    expect([...store.values.keys()]).toEqual(['deviceSounds.alarm']);
  });

  it('an asset that cannot be read is not set', async () => {
    const { setter } = device();
    expect(await setter.setFromAsset('ringtone', 'missing.mp3')).toBe(false);
    expect(await setter.settings()).toEqual({});
  });

  it('the URL form downloads the file and records it', async () => {
    const { setter, fetched } = device();
    expect(await setter.setFromUrl('notification', 'https://host/a.mp3')).toBe(true);
    expect(fetched).toEqual(['https://host/a.mp3']);
    expect((await setter.settings()).notification).toEqual({ source: 'url', location: 'https://host/a.mp3', bytes: 5 });
  });

  it.each([
    [404, 'Not Found'],
    [204, 'No Content'],
    [500, 'Internal Server Error'],
  ])('the URL form fails on status %i', async (status, reason) => {
    // The body is null because a Response with status 204 may not have one. That status also shows
    // that only 200 is accepted, not the whole 2xx range.
    const { setter } = device(() => new Response(null, { status, statusText: reason }));
    // Kept as one promise so that both assertions check the same rejection without a second
    // download.
    const failure = setter.setFromUrl('ringtone', 'https://host/a.mp3');
    await expect(failure).rejects.toThrow(PlatformError);
    await expect(failure).rejects.toThrow(`Network error. Code ${status}, ${reason}`);
  });

  it('without the write-settings permission both forms fail with the system message', async () => {
    const { setter } = device();
    // The permission is checked only when the sound is recorded, after loading, so the asset must
    // be readable here; a missing one would give false instead.
    setter.writeSettingsGranted = false;
    await expect(setter.setFromAsset('ringtone', ASSET)).rejects.toThrow(WRITE_SETTINGS_DENIED);
    await expect(setter.setFromUrl('ringtone', 'https://host/a.mp3')).rejects.toThrow(WRITE_SETTINGS_DENIED);
    expect(WRITE_SETTINGS_DENIED.endsWith('was not granted  this permission: android.permission.WRITE_SETTINGS.')).toBe(true);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 9; Pixel 3)', 28],
    ['Mozilla/5.0 (Linux; Android 10; K)', 29],
    ['Mozilla/5.0 (X11; Linux x86_64)', SIMULATED_API_LEVEL],
  ])('platform version from %s', async (ua, level) => {
    // Passing undefined keeps the default download answer while setting the user agent.
    expect(await device(undefined, ua).setter.platformVersion()).toBe(level);
  });
});

/*
 * Drives an `ActivityOffline` against a fake store and a fake connection, checking both the
 * published state and what the store really holds. Each test builds its own trio with `setUp`,
 * starts a download without awaiting it, and then moves the store's pending fetch along by hand.
 * `settle` goes between those steps, so the holder has reached its next wait before anything is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeKeptAudio } from '../../platform/keptAudio/keptAudioFake';
import { ActivityOffline, summaryOf } from './activityOffline';

const MB = 1024 * 1024;
const PATHS = ['downloaded_assets/a/1.mp3', 'downloaded_assets/a/2.mp3', 'downloaded_assets/a/3.mp3'];

/**
 * Three tracks of 4 MB each; `kept` lists indexes into `PATHS`. In the pending mode a fetch stays
 * open until the test finishes or fails it, which makes the states in between observable.
 */
function setUp(options: { kept?: number[]; quotaBytes?: number } = {}) {
  const store = new FakeKeptAudio(Object.fromEntries(PATHS.map((p) => [p, 4 * MB])));
  for (const i of options.kept ?? []) store.keptPaths.add(PATHS[i]);
  store.storage = { usedBytes: 0, quotaBytes: options.quotaBytes ?? 1024 * MB };
  store.mode = 'pending';
  const net = new FakeConnectivity(true);
  const offline = new ActivityOffline(PATHS, store, net);
  return { store, net, offline };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the holder's chain of awaits
 * gets through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ActivityOffline', () => {
  it('downloads the missing tracks one by one with progress, and asks for persistent storage', async () => {
    const { store, offline } = setUp({ kept: [1] });
    await offline.refresh();
    const done = offline.download();
    await settle();
    expect(store.persistRequests).toBe(1);
    expect(store.pending.map((p) => p.path)).toEqual([PATHS[0]]);
    store.pending[0].progress(2 * MB);
    // Track 2 is already kept, so two tracks of 4 MB remain: 8 MB in total. The 2 MB step exceeds
    // the 256 KiB publishing threshold and therefore shows at once.
    expect(offline.state.phase).toEqual({ kind: 'running', track: 1, tracks: 2, doneBytes: 2 * MB, totalBytes: 8 * MB });
    store.pending[0].finish();
    await settle();
    expect(offline.state.kept.has(PATHS[0])).toBe(true);
    expect(store.pending.map((p) => p.path)).toEqual([PATHS[2]]);
    // A second press while it runs starts nothing more.
    void offline.download();
    await settle();
    expect(store.pending).toHaveLength(1);
    store.pending[0].finish();
    await done;
    expect(offline.state.phase).toEqual({ kind: 'complete' });
    expect(summaryOf(offline.state, PATHS)).toMatchObject({ tracks: 3, kept: 3, totalBytes: 12 * MB, missingBytes: 0 });
  });

  it.each([
    ['a cancel', 'cancelled'],
    ['a full disk', 'storageFull'],
    ['a lost network', 'network'],
  ] as const)('after %s mid-track, the tracks before stay kept and the one under way is not', async (_what, why) => {
    const { store, offline } = setUp();
    const done = offline.download();
    await settle();
    store.pending[0].finish();
    await settle();
    store.pending[0].progress(MB);
    if (why === 'cancelled') offline.cancel();
    else store.pending[0].fail(why);
    // Also waits for the holder's cleanup; until that clears the running download, a further
    // `download()` would return without doing anything.
    await done;
    expect(offline.state.phase).toEqual({ kind: 'stopped', why });
    expect([...store.keptPaths]).toEqual([PATHS[0]]);
    expect([...offline.state.kept]).toEqual([PATHS[0]]);
    // Downloading again fetches only what is missing.
    store.mode = 'instant';
    await offline.download();
    expect(offline.state.phase).toEqual({ kind: 'complete' });
    expect(store.keptPaths.size).toBe(3);
  });

  it('does not start when the space left cannot hold what is missing, and says how much is needed', async () => {
    const { store, offline } = setUp({ kept: [0], quotaBytes: 5 * MB });
    await offline.download();
    // Two missing tracks need 2 × 4 = 8 MB, against 5 MB of quota with nothing used.
    expect(offline.state.phase).toEqual({ kind: 'noSpace', neededBytes: 8 * MB, freeBytes: 5 * MB });
    expect(store.pending).toHaveLength(0);
  });

  it('offline, only kept tracks can play; back online, all can', async () => {
    const { store, net, offline } = setUp({ kept: [2] });
    net.set(false);
    await settle();
    expect(offline.state.online).toBe(false);
    expect(await offline.playable(PATHS[0])).toBe(false);
    expect(await offline.playable(PATHS[2])).toBe(true);
    // Kept meanwhile (played once): the store's answer counts, and the marks follow.
    store.keptPaths.add(PATHS[0]);
    // The store's answer differs from the holder's last reading, which triggers the refresh that
    // the next check relies on.
    expect(await offline.playable(PATHS[0])).toBe(true);
    expect(offline.state.kept.has(PATHS[0])).toBe(true);
    net.set(true);
    expect(await offline.playable(PATHS[1])).toBe(true);
  });
});

// Remembering where an activity was left, and continuing there.
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { FakeLifecycle } from '../../platform/lifecycle';
import { MemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import type { Playlist } from '../../config/types';
import { playerRig, playlistOf, queueItems, settle, type PlayerRig } from '../testing/playerFixtures';
import { PlaybackMemory } from './playbackMemory';
import { ResumeOffer } from './resumeOffer';
import { decodeResumePoint, encodeResumePoint, resumeKeyOf } from './resumePoint';
import { ResumeRecorder, SAVE_INTERVAL_MS } from './resumeRecorder';

const ROUTE = '/audioplayer_1';

/**
 * The recorder starts before the test loads a playlist, so it has to pick up the route and later
 * handler changes through its subscriptions. The tests drive the returned clock and lifecycle by
 * hand.
 */
function recording(store: KeyValueStore = new MemoryKeyValueStore()) {
  const rig = playerRig();
  const clock = new FakeClock(1_000_000);
  const lifecycle = new FakeLifecycle();
  const memory = new PlaybackMemory(store);
  const recorder = new ResumeRecorder({ slot: rig.slot, tracker: rig.tracker, memory, clock, lifecycle });
  recorder.start();
  return { rig, clock, lifecycle, memory, store };
}

/**
 * Plays under `ROUTE`, the same route that `stored` and `pointOf` look up; `index` counts from 0.
 */
async function startAt(rig: PlayerRig, index: number, playlist: Playlist = playlistOf(3)) {
  const controller = rig.controller(ROUTE);
  await controller.loadPlaylist(playlist);
  await controller.startPlaylist(index);
  await settle();
  return controller;
}

/**
 * Reads the store itself rather than the `PlaybackMemory`, so a point held only in memory does not
 * count. A missing key decodes to undefined.
 */
const stored = async (store: KeyValueStore) => decodeResumePoint((await store.loadAll()).get(resumeKeyOf(ROUTE)));

describe('recording the point', () => {
  it('writes at most every few seconds while playing, and at once on pause and on hiding', async () => {
    const { rig, clock, lifecycle, store } = recording();
    const controller = await startAt(rig, 1);
    rig.engine.reportPosition(1_000);
    // Position is left out here: the clock has not moved since playback started, so 1_000 may
    // still be waiting for the interval.
    expect(await stored(store)).toMatchObject({ itemId: queueItems(3)[1]!.id, index: 1 });
    // Only 1_000 ms have passed, less than the 5_000 of `SAVE_INTERVAL_MS`, so 2_000 stays in the
    // recorder's latest point.
    clock.advance(1_000);
    rig.engine.reportPosition(2_000);
    expect((await stored(store))?.position).not.toBe(2_000);
    clock.advance(SAVE_INTERVAL_MS);
    // Advancing the clock writes nothing by itself; the recorder compares times only when a new
    // value such as this position arrives.
    rig.engine.reportPosition(7_000);
    expect((await stored(store))?.position).toBe(7_000);

    // One second after the last write 8_000 is not yet due, so only the lifecycle event can have
    // stored it.
    clock.advance(1_000);
    rig.engine.reportPosition(8_000);
    lifecycle.emit('paused');
    expect((await stored(store))?.position).toBe(8_000);

    // The clock stands still here, which leaves the pause as the reason 8_500 gets written.
    rig.engine.reportPosition(8_500);
    await controller.pause();
    await settle();
    expect(await stored(store)).toMatchObject({ position: 8_500, speed: 1, repeatMode: 'off' });
  });

  it('keeps speed and repeat, and no position for a live stream', async () => {
    const { rig, store } = recording();
    const stream = { id: 'https://radio.example/live.mp3' };
    const controller = await startAt(rig, 0, {
      tracks: [{ source: 1, location: stream.id, info: { title: 'Radio', artist: 'Live' } }],
    });
    await controller.setSpeed(1.5);
    await controller.toggleRepeat();
    rig.engine.reportPosition(42_000);
    await controller.pause();
    await settle();
    expect(await stored(store)).toEqual({ itemId: stream.id, index: 0, position: 0, speed: 1.5, repeatMode: 'one' });
  });

  it('a store that refuses every write changes nothing but the memory', async () => {
    // `PlaybackMemory` swallows both the failed load and the failed write, and it puts the point
    // in its map before trying the store, so `pointOf` can still return it.
    const refusing: KeyValueStore = {
      loadAll: () => Promise.reject(new Error('unreadable')),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const { rig, memory } = recording(refusing);
    const controller = await startAt(rig, 2);
    rig.engine.reportPosition(3_000);
    await controller.pause();
    await settle();
    expect(controller.state.playing).toBe(false);
    expect(await memory.pointOf(ROUTE)).toMatchObject({ index: 2, position: 3_000 });
  });
});

describe('continuing from the point', () => {
  // Position, speed and repeat all differ from their defaults, so `start` has to run its seek,
  // speed and repeat steps.
  const point = { itemId: queueItems(3)[2]!.id, index: 2, position: 4_200, speed: 1.25, repeatMode: 'one' as const };

  // Loads the playlist without starting it: `offerFrom` looks the point up among the loaded tracks
  // and offers nothing once the controller is attached.
  async function offered(saved = point) {
    const rig = playerRig();
    const store = new MemoryKeyValueStore();
    store.values.set(resumeKeyOf(ROUTE), encodeResumePoint(saved));
    const controller = rig.controller(ROUTE);
    await controller.loadPlaylist({
      tracks: queueItems(3).map((q, i) => ({
        source: 0,
        location: q.id.slice('asset:///'.length),
        info: { title: `Track ${i}`, artist: 'Reciter' },
      })),
    });
    const offer = new ResumeOffer(ROUTE, controller);
    await offer.offerFrom(new PlaybackMemory(store));
    return { rig, controller, offer };
  }

  it('marks the saved track, and starting it continues at the point with its speed and repeat', async () => {
    const { rig, controller, offer } = await offered();
    expect(offer.getSnapshot()?.index).toBe(2);
    expect(controller.state.selectedIndex).toBe(2);
    await offer.start(2);
    await settle();
    expect(rig.engine.position).toBe(4_200);
    expect(controller.state).toMatchObject({ speed: 1.25, repeatMode: 'one', attached: true });
    expect(offer.getSnapshot()).toBeUndefined();
  });

  it('another track starts from its beginning and drops the offer', async () => {
    const { rig, controller, offer } = await offered();
    // Index 0 is not the offered 2, so `start` returns right after starting the playlist, without
    // seeking or changing the speed.
    await offer.start(0);
    await settle();
    expect(rig.engine.position).toBe(0);
    expect(controller.state.speed).toBe(1);
    expect(offer.getSnapshot()).toBeUndefined();
  });

  it('a point whose track is no longer in the playlist offers nothing', async () => {
    // Index 1 exists in the playlist but holds another id, and no track has the saved id, so
    // `offerFrom` returns before selecting anything.
    const { controller, offer } = await offered({ ...point, itemId: 'asset:///gone.mp3', index: 1 });
    expect(offer.getSnapshot()).toBeUndefined();
    expect(controller.state.selectedIndex).toBe(0);
  });
});

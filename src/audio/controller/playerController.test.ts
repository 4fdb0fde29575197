// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Playlist } from '../../config/types';
import { AudioEngineTimeout } from '../../platform/audioEngine/audioEngine';
import { TRACK_ERROR } from '../handler/playbackHandler';
import { playerRig, playlistOf, settle } from '../testing/playerFixtures';
import type { ArtworkLoader, ArtworkTarget } from './artworkSeam';
import { HANDLER_INIT_ERROR, type PlayerController } from './playerController';

const ROUTE = '/audioplayer_1';

/**
 * Gives a controller that has its tracks but has started nothing, so the slot is still empty and
 * the first item is selected. A test can change the rig's engine or media session here, before the
 * first start makes use of them.
 */
async function loaded(count = 11, routeId = ROUTE) {
  const rig = playerRig();
  const controller = rig.controller(routeId);
  await controller.loadPlaylist(playlistOf(count));
  return { rig, controller };
}

/**
 * A start makes its own engine, so the engine is read after the start. A test that starts a second
 * time still has the first engine in `engine`, while `rig.engine` is then the new one.
 */
async function playing(count: number, index: number) {
  const { rig, controller } = await loaded(count);
  await controller.startPlaylist(index);
  // startPlaylist can return while the engine is still loading, which the held-load tests below
  // rely on. Waiting for the handler's own promise as well gives these tests a start that has run
  // its course.
  await rig.slot.handler!.started;
  return { rig, controller, engine: rig.engine };
}

describe('loading the playlist', () => {
  it('goes through loading to loaded, with the first track selected', async () => {
    const rig = playerRig();
    const controller = rig.controller();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state.loadState));
    await controller.loadPlaylist(playlistOf(3));
    // Two entries and no more: tracks, selected item and 'tracksLoaded' go out in a single
    // publish, so no listener sees the new load state with the old tracks.
    expect(seen).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(controller.state.tracks.map((t) => t.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
    expect(controller.state.selectedItem?.title).toBe('Track 0');
  });

  // The two rows take different ways through loadPlaylist: an empty list converts without error
  // and is caught by the length check, while the unknown source makes the conversion throw and
  // ends in the catch block.
  it.each<[string, Playlist, object]>([
    [
      'an empty playlist',
      { tracks: [] },
      {
        loadState: 'tracksEmpty',
        error: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
      },
    ],
    [
      'a track of an unknown source type',
      { tracks: [{ source: 2, location: 'x', info: { title: 't', artist: 'a' } }] },
      { loadState: 'tracksError', error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' } },
    ],
  ])('%s ends in its error state and texts', async (_name, playlist, expected) => {
    const rig = playerRig();
    const controller = rig.controller();
    await controller.loadPlaylist(playlist);
    expect(controller.state).toMatchObject(expected);
  });

  it('writes an unexpected failure to the log, naming the controller', async () => {
    const rig = playerRig();
    await rig.controller().loadPlaylist({ tracks: [{ source: 7, location: 'x', info: { title: 't', artist: 'a' } }] });
    expect(rig.devLog.lines()).toEqual(['PlayerController: FormatError: Wrong audio type']);
  });

  // The location is trimmed before the id is built, and source 0 gets the asset scheme in front.
  // Three spaces trim to nothing, so the id is the bare scheme; the entry still counts as a track
  // and the list is loaded, not empty.
  it.each([
    [0, '  downloaded_assets/a/x.mp3 ', 'asset:///downloaded_assets/a/x.mp3'],
    [1, ' http://127.0.0.1:4175/radio.mp3  ', 'http://127.0.0.1:4175/radio.mp3'],
    [0, '   ', 'asset:///'],
  ])('source %d at %j gets the id %s', async (source, location, id) => {
    const rig = playerRig();
    const controller = rig.controller();
    await controller.loadPlaylist({ tracks: [{ source, location, info: { title: 'live', artist: 'مباشر' } }] });
    expect(controller.state.loadState).toBe('tracksLoaded');
    expect(controller.state.selectedItem).toMatchObject({ id, title: 'live', artist: 'مباشر', album: '', playable: true });
  });

  // loadPlaylist publishes no selectedIndex, so the 2 chosen before the second load is still there
  // after it.
  it('loading again keeps the tracks and the chosen track', async () => {
    const { controller } = await loaded(4);
    controller.selectTrack(2);
    await controller.loadPlaylist(playlistOf(4));
    expect(controller.state.selectedIndex).toBe(2);
    expect(controller.state.tracks).toHaveLength(4);
  });

  // The two calls stay silent for different reasons. Track 0 is already selected, so the new state
  // equals the old one and the cell drops it; index 7 is outside the three tracks, so selectTrack
  // returns before publishing.
  it('does not tell listeners about a state equal to the current one', async () => {
    const { controller } = await loaded(3);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.selectTrack(0);
    controller.selectTrack(7);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('starting a playlist', () => {
  it('shows the chosen track at once, before the engine has loaded anything', async () => {
    const { rig, controller } = await loaded();
    // The hook has to be set before the start, because the engine is created inside startPlaylist.
    // A source that never settles proves that nothing checked below depends on loading.
    rig.prepareEngine = (e) => {
      e.setAudioSource = () => new Promise(() => {});
    };
    // Not awaited on purpose: the checks cover what startPlaylist publishes synchronously, ahead
    // of its first await.
    void controller.startPlaylist(2);
    expect(controller.state.currentItem).toMatchObject({ title: 'Track 2', duration: 0 });
    expect(controller.state.currentIndex).toBe(2);
    expect(controller.state.speed).toBe(1);
    expect(rig.tracker.activeRoute.state).toBe(ROUTE);
  });

  it('plays the chosen track and follows the handler', async () => {
    const { controller, engine } = await playing(11, 2);
    // The start index travels with the source, so an exact match on two calls also shows that no
    // separate seek is made to reach track 2.
    expect(engine.calls).toEqual(['setAudioSource @2', 'play']);
    expect(controller.state).toMatchObject({ attached: true, playing: true, currentIndex: 2, processingState: 'ready' });
    expect(controller.state.currentItem?.title).toBe('Track 2');
    engine.reportPosition(1234);
    engine.reportDuration(60_000);
    expect(controller.state).toMatchObject({ position: 1234, duration: 60_000 });
  });

  // Browsers can refuse playback that is not tied to a user gesture. With no earlier handler to
  // stop, startPlaylist reaches the handler's play() without an await; a new await ahead of it
  // would leave this call list empty.
  it('asks the engine to play within the tap itself, before any awaited step', async () => {
    const { rig, controller } = await loaded();
    void controller.startPlaylist(2);
    expect(rig.engine.calls).toEqual(['setAudioSource @2', 'play']);
  });

  it('gives the media session the settings of this app', async () => {
    const { rig } = await playing(2, 0);
    expect(rig.session.configs[0]).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      androidStopForegroundOnPause: true,
      preloadArtwork: false,
    });
  });

  it('a failing media session shows its error and starts nothing', async () => {
    const { rig, controller } = await loaded(2);
    rig.session.failNext = new Error('no service');
    await controller.startPlaylist(0);
    // The start had already published 'loading' when the session failed, so the catch block must
    // take that back with 'idle'. It returns before slot.replace, which is why the slot stays
    // empty.
    expect(controller.state).toMatchObject({ error: HANDLER_INIT_ERROR, imageState: 'error', processingState: 'idle' });
    expect(controller.state.preparing).toBe(false);
    expect(rig.slot.handler).toBeUndefined();
    expect(rig.devLog.lines()).toEqual(['PlayerController: Error: no service']);
  });

  // This controller holds the slot, so it stops and disposes its old handler itself before making
  // the new one. Stopping sets the tracker to 'stopped', which detaches the page; the second
  // setActive in startPlaylist, after the slot is filled, attaches it again.
  it('restarting from the same page stops and disposes the previous handler', async () => {
    const { rig, controller, engine } = await playing(3, 0);
    await controller.startPlaylist(1);
    expect(engine.calls).toContain('stop');
    expect(engine.disposed).toBe(true);
    expect(rig.engines).toHaveLength(2);
    expect(controller.state.attached).toBe(true);
  });
});

describe('while the first load is pending', () => {
  /** Started at `index` with every load of the engine held until the test ends it. */
  async function loading(count: number, index: number) {
    const { rig, controller } = await loaded(count);
    rig.prepareEngine = (e) => {
      e.holdLoads = true;
    };
    // Returns although the load is held, so a test gets a page in the middle of loading and
    // decides itself when the load completes or fails.
    await controller.startPlaylist(index);
    return { rig, controller, engine: rig.engine, handler: rig.slot.handler! };
  }

  it('the page shows the chosen track loading, with the ring spinning and pause offered', async () => {
    const { controller } = await loading(11, 2);
    expect(controller.state).toMatchObject({ processingState: 'loading', attached: true, playing: true, currentIndex: 2 });
    expect(controller.state.currentItem?.title).toBe('Track 2');
    expect(controller.state.preparing).toBe(true);
  });

  it.each<[string, (c: PlayerController) => Promise<void>, number]>([
    ['Next', (c) => c.skipToNext(), 3],
    ['Previous', (c) => c.skipToPrevious(), 1],
    // What a row of the track panel does.
    [
      'another row',
      async (c) => {
        await c.skipToItem(6);
        await c.play();
      },
      6,
    ],
  ])('%s plays the track it names', async (_name, act, chosen) => {
    const { controller, engine, handler } = await loading(11, 2);
    const acted = act(controller);
    await handler.started;
    engine.completeLoad();
    await acted;
    expect(controller.state).toMatchObject({ currentIndex: chosen, playing: true, processingState: 'ready' });
    expect(controller.state.currentItem?.title).toBe(`Track ${chosen}`);
    // One load in total: the skip made during loading reaches its track within the source already
    // being loaded, without setting another.
    expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource @2']);
  });

  // Pause arrives while play has been asked for but nothing can sound yet. The end of the load
  // must not bring the earlier play request back, neither in the page state nor in the engine.
  it('pause holds once the load completes', async () => {
    const { controller, engine, handler } = await loading(3, 1);
    await controller.pause();
    engine.completeLoad();
    await handler.started;
    expect(controller.state).toMatchObject({ playing: false, currentIndex: 1, processingState: 'ready' });
    expect(engine.playing).toBe(false);
  });

  it('a load that gets nothing in time: one "Track Error", the ring stops, and play starts afresh', async () => {
    const { rig, controller, engine, handler } = await loading(1, 0);
    engine.failLoad(new AudioEngineTimeout('nothing arrived'));
    await handler.started;
    await settle();
    expect(controller.state).toMatchObject({ error: TRACK_ERROR, imageState: 'error', processingState: 'idle', playing: false });
    expect(controller.state.preparing).toBe(false);

    // The page is still attached but idle, so playPressed starts the playlist anew at the current
    // index instead of calling play() on the failed handler. The hook still holds loads, so the
    // second engine waits too until it is completed below.
    await controller.playPressed();
    expect(rig.engines).toHaveLength(2);
    expect(controller.state.preparing).toBe(true);
    rig.engine.completeLoad();
    await rig.slot.handler!.started;
    expect(controller.state).toMatchObject({ processingState: 'ready', playing: true });
  });
});

describe('after a failure', () => {
  it('stays still when the artwork of the failed item is published after the error', async () => {
    const targets: ArtworkTarget[] = [];
    const rig = playerRig();
    const controller = rig.controller(ROUTE, { subscribe: (t) => (targets.push(t), { unsubscribe: () => {} }) });
    await controller.loadPlaylist(playlistOf(2));
    await controller.startPlaylist(0);
    await rig.slot.handler!.started;
    rig.engine.failPlayback();
    // A late artwork result replaces the image state 'error' with 'imageError'. The page must
    // therefore learn of the failure from playbackFailed, which publishImage leaves alone; judged
    // by the image state, it would look as if it were preparing again.
    targets[0]!.publishImage('imageError');
    expect(controller.state).toMatchObject({ imageState: 'imageError', processingState: 'idle', playbackFailed: true });
    expect(controller.state.preparing).toBe(false);
  });
});

describe('play control', () => {
  // Which index is used depends on the branch. Track 3 is selected in all rows, but only the
  // detached page starts there; the attached idle one restarts its current track 1, and the ready
  // one just plays on. The 'ready' of the detached row is not reported to an engine.
  it.each([
    ['detached: starts at the selected track', false, 'ready', ['setAudioSource @3', 'play']],
    ['attached and idle: starts again at the current track', true, 'idle', ['setAudioSource @1', 'play']],
    ['attached and ready: plays', true, 'ready', ['play']],
  ] as const)('%s', async (_name, attach, state, calls) => {
    const { rig, controller } = await loaded(5);
    if (attach) {
      await controller.startPlaylist(1);
      await rig.slot.handler!.started;
      await controller.pause();
      rig.engine.reportState(state);
      rig.engine.calls.length = 0;
    }
    controller.selectTrack(3);
    const before = rig.engines.length;
    await controller.playPressed();
    await rig.slot.handler!.started;
    expect(rig.engine.calls).toEqual(calls);
    // Only an attached, ready page keeps its engine; the other two rows go through startPlaylist
    // and add exactly one.
    expect(rig.engines.length - before).toBe(state === 'ready' && attach ? 0 : 1);
  });

  it('sends the known duration with play, in whole milliseconds', async () => {
    const { rig, controller, engine } = await playing(3, 0);
    const sent = vi.spyOn(rig.slot.handler!, 'customAction');
    // The fraction is cut, not rounded: 61,000.9 becomes 61,000, where rounding would give 61,001.
    engine.reportDuration(61_000.9);
    await controller.play();
    expect(sent).toHaveBeenCalledWith('updateTrackDuration', { duration: 61_000 });
    expect(rig.slot.handler!.mediaItem.value?.duration).toBe(61_000);
  });
});

describe('end of the playlist', () => {
  const END = 100_000;
  // The window includes its edge: with a duration of 100,000, position 99,800 resets and 99,799
  // does not. The row with duration 0 is held back by the check for at least 1; without it, 5,000
  // would count as past the end.
  it.each([
    ['the last track, repeat off, in the last 200 ms', 3, 2, END, END - 200, 'off', true],
    ['the last track, just before the window', 3, 2, END, END - 201, 'off', false],
    ['a track that is not the last', 3, 1, END, END - 50, 'off', false],
    ['repeat one', 3, 2, END, END - 50, 'one', false],
    ['a duration of 0', 3, 2, 0, 5_000, 'off', false],
    ['a one-track playlist', 1, 0, END, END - 10, 'off', true],
  ] as const)('%s: reset %s', async (_name, count, index, duration, position, repeat, resets) => {
    const { controller, engine } = await playing(count, index);
    if (repeat === 'one') await controller.toggleRepeat();
    engine.reportDuration(duration);
    // A speed other than 1 makes the return to normal speed visible. The call list is emptied
    // afterwards, so it holds just what the position report sets off.
    await controller.setSpeed(1.5);
    engine.calls.length = 0;
    engine.reportPosition(position);
    // The position listener starts the reset without awaiting it, and the reset has several
    // awaited steps. The pause here lets them finish, and in the other rows gives an unwanted
    // reset time to show itself.
    await settle(20);
    if (resets) {
      // In order: pause, skip to item 0, speed, and the final seek after attaching again. The
      // combination of item, queue and playback state is cancelled before the first step and
      // followed again by attach().
      expect(engine.calls).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0']);
      expect(controller.state).toMatchObject({ playing: false, speed: 1, currentIndex: 0, position: 0, attached: true });
      expect(controller.state.currentItem?.title).toBe('Track 0');
    } else {
      expect(engine.calls).toEqual([]);
    }
  });

  // The first reset sets endReached, and only a handler that reports playing clears it. So 9,950
  // does nothing although the last item is current and the window begins at 9,800, while 9,990
  // after play() resets again.
  it('resets once until playing starts again', async () => {
    const { controller, engine } = await playing(2, 1);
    engine.reportDuration(10_000);
    engine.reportPosition(9_900);
    await settle(20);
    await controller.skipToItem(1);
    engine.calls.length = 0;
    engine.reportPosition(9_950);
    await settle(20);
    expect(engine.calls).toEqual([]);
    await controller.play();
    engine.reportPosition(9_990);
    await settle(20);
    expect(engine.calls).toContain('seek 0 @0');
  });
});

describe('attaching and detaching', () => {
  it('a page opened while its playlist plays attaches to the running handler at once', async () => {
    const { rig, engine } = await playing(4, 2);
    // This second controller has loaded no playlist of its own: the item comes from the running
    // handler, whose streams deliver their latest values on subscribing.
    const reopened = rig.controller(ROUTE);
    expect(reopened.state.attached).toBe(true);
    expect(reopened.state.currentItem?.title).toBe('Track 2');
    expect(reopened.state.playing).toBe(true);
    engine.reportPosition(777);
    expect(reopened.state.position).toBe(777);
  });

  // Only the attached flag follows the tracker here. Changing the route stops nothing, so going
  // back needs no new start.
  it('follows the tracker: another playlist detaches, its own route attaches', async () => {
    const { rig, controller } = await playing(2, 0);
    rig.tracker.setActive('/other');
    expect(controller.state.attached).toBe(false);
    rig.tracker.setActive(ROUTE);
    expect(controller.state.attached).toBe(true);
  });

  it('starting the radio replaces the recitations handler and detaches their page', async () => {
    const { rig, controller, engine } = await playing(11, 4);
    const radio = rig.controller('/audioplayeronline_1');
    await radio.loadPlaylist({
      tracks: [{ source: 1, location: 'http://127.0.0.1:4175/radio.mp3', info: { title: 'r', artist: 'مباشر' } }],
    });
    expect(radio.state.attached).toBe(false);
    await radio.playPressed();
    expect(engine.calls).toContain('stop');
    // The radio's controller does not hold the slot, so startPlaylist skips its own stop and
    // dispose. The old engine is stopped when the slot gets the new handler, and no 'dispose'
    // action is sent.
    expect(engine.disposed).toBe(false);
    expect(controller.state.attached).toBe(false);
    expect(radio.state.attached).toBe(true);
    expect(rig.slot.handler!.queue.value[0]!.id).toBe('http://127.0.0.1:4175/radio.mp3');
  });

  it('a stop from the media controls detaches the page', async () => {
    const { rig, controller } = await playing(2, 0);
    await rig.slot.handler!.stop();
    // The value 'stopped' matches no page's route, and that mismatch is what detaches the page.
    expect(rig.tracker.activeRoute.state).toBe('stopped');
    expect(controller.state.attached).toBe(false);
    rig.tracker.republish('');
    expect(rig.tracker.activeRoute.state).toBe('');
  });
});

describe('handler errors', () => {
  it('show the latest error with the error image state and are sent back as "handleError"', async () => {
    const { rig, controller, engine } = await playing(3, 0);
    const sent = vi.spyOn(rig.slot.handler!, 'customAction');
    engine.failPlayback();
    // Checked without waiting: the error must reach the page within the engine's failure itself.
    // The error subscription does not publish `playing`, so that false comes through the handler's
    // playback state.
    expect(controller.state).toMatchObject({ error: TRACK_ERROR, imageState: 'error', playing: false });
    expect(sent).toHaveBeenCalledWith('handleError', { error: TRACK_ERROR });
  });
});

describe('artwork loader seam', () => {
  it('is subscribed anew on every start and attach, with the handler current item and the action', async () => {
    const targets: ArtworkTarget[] = [];
    const cancelled = vi.fn();
    const loader: ArtworkLoader = {
      subscribe: (t) => {
        targets.push(t);
        return { unsubscribe: cancelled };
      },
    };
    const rig = playerRig();
    const controller = rig.controller(ROUTE, loader);
    await controller.loadPlaylist(playlistOf(3));
    await controller.startPlaylist(1);
    await rig.slot.handler!.started;
    const items: (string | undefined)[] = [];
    targets[0]!.currentItems.subscribe((i) => items.push(i?.title));
    // The item was published before this subscription, so it arrives only because the stream
    // replays its latest value. A loader that subscribes late relies on that.
    expect(items).toEqual(['Track 1']);

    await targets[0]!.loadBackgroundImage('file:////tmp/music.png');
    expect(rig.slot.handler!.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    const bytes = new Uint8Array([9]);
    targets[0]!.publishImage('imageChanged', bytes);
    expect(controller.state).toMatchObject({ imageState: 'imageChanged', artwork: bytes });

    // Attaching to a running handler subscribes the loader at once, whereas a start first waits
    // until loading has settled or the time bound has passed.
    rig.controller(ROUTE, loader);
    expect(targets).toHaveLength(2);
    await controller.startPlaylist(0);
    // The restart cancels the first controller's own subscription, once, because the field is
    // cleared right after. The second controller's subscription is left running, hence one
    // cancellation but three targets.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(targets).toHaveLength(3);
  });
});

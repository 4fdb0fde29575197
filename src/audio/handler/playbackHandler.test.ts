// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AudioEngineFailure, AudioEngineTimeout } from '../../platform/audioEngine/audioEngine';
import { FakeAudioEngine } from '../../platform/audioEngine/audioEngineFake';
import type { ErrorMessage } from '../model/errorMessage';
import type { QueueItem } from '../model/queueItem';
import { queueItems, settle } from '../testing/playerFixtures';
import { NowPlayingTracker } from './nowPlayingTracker';
import { PLAYER_ERROR, PlaybackHandler, TRACK_ERROR } from './playbackHandler';

/**
 * Builds a handler over a fake engine and collects its published errors. `shape` has to run before
 * the constructor, because the constructor begins the hand-over at once and a later change could
 * miss the first `setAudioSource`. Subscribing to `errors` afterwards is fine, as that subject
 * replays its latest message.
 */
function start(count: number, index: number, shape?: (e: FakeAudioEngine<QueueItem>) => void) {
  const engine = new FakeAudioEngine<QueueItem>();
  shape?.(engine);
  const tracker = new NowPlayingTracker();
  const items = queueItems(count);
  const handler = new PlaybackHandler(tracker, index, items, engine);
  const errors: ErrorMessage[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  return { engine, tracker, items, handler, errors };
}

describe('handler start-up', () => {
  it('hands over one source per item, addressed by id and tagged with the item', async () => {
    const { engine, handler, items } = start(3, 2);
    await handler.started;
    expect(engine.sources.map((s) => s.uri)).toEqual(items.map((i) => i.id));
    expect(engine.sources.map((s) => s.tag)).toEqual(items);
    expect(engine.calls).toEqual(['setAudioSource @2']);
    // The item is compared by identity: start-up publishes the very record the caller passed, and
    // only a later update swaps in a copy.
    expect(handler.mediaItem.value).toBe(items[2]);
    expect(handler.queue.value).toEqual(items);
  });

  // Columns are queue length, start index, refused indices, expected attempts and the index that
  // ends up current. With 11 items and start 8, the retries run from 0 to 5 and then give up, so 6
  // and 7 are not tried. With 2 items and start 1, the loop ends at the queue's length, which
  // means index 1 is tried a second time.
  it.each<[string, number, number, number[], string[], number | undefined]>([
    ['start index refused, item 0 plays', 11, 4, [4], ['@4', '@0'], 0],
    ['items 0 to 2 refused too', 11, 4, [4, 0, 1, 2], ['@4', '@0', '@1', '@2', '@3'], 3],
    ['stops after item 5', 11, 8, [8, 0, 1, 2, 3, 4, 5], ['@8', '@0', '@1', '@2', '@3', '@4', '@5'], undefined],
    ['stops at the end of a short queue', 2, 1, [0, 1], ['@1', '@0', '@1'], undefined],
    ['one network item is retried once', 1, 0, [0], ['@0', '@0'], undefined],
  ])('retries the start: %s', async (_name, count, index, refused, tried, current) => {
    const { engine, handler } = start(count, index, (e) => refused.forEach((i) => e.refusedIndices.add(i)));
    await handler.started;
    expect(engine.calls.map((c) => c.replace('setAudioSource ', ''))).toEqual(tried);
    expect(engine.currentIndex).toBe(current);
  });

  // The refused load clears the engine's playing flag, so the handler has to remember that play
  // was asked for and call `play` again once item 0 has loaded.
  it('keeps playing when a start refused after play is retried from item 0', async () => {
    const { engine, handler, errors } = start(3, 1, (e) => {
      e.refusedIndices.add(1);
      const handOver = e.setAudioSource.bind(e);
      // The refusal arrives after play was asked for, as with a real load.
      e.setAudioSource = async (source, options) => {
        // Holds the refusal back for a moment, so that `handler.play()` below reaches the engine
        // first.
        await settle(2);
        return handOver(source, options);
      };
    });
    await handler.play();
    await handler.started;
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  // Pausing withdraws the remembered play request. The retry still loads item 0, but must not
  // start it.
  it('a start refused after a pause stays paused', async () => {
    const { engine, handler } = start(3, 1, (e) => e.refusedIndices.add(1));
    await handler.play();
    await handler.pause();
    await handler.started;
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
  });

  // Engine failures heard during the hand-over are ignored, since a retry may still succeed. Here
  // index 0 is refused as start and again as retry, and one message follows when the attempts run
  // out.
  it('reports no error for refused hand-overs, but the engine failure once as a track error', async () => {
    const { handler, errors } = start(1, 0, (e) => e.refusedIndices.add(0));
    await handler.started;
    expect(errors).toEqual([TRACK_ERROR]);
  });

  // Only the engine's own failure types count as an attempt's outcome. Another error is thrown on,
  // skips the retries although a second item exists, and is caught at the end of start-up.
  it('publishes "Player Error" when the hand-over raises something other than an engine failure', async () => {
    const { handler, errors } = start(2, 0, (e) => {
      e.setAudioSource = async () => {
        throw new TypeError('bad address');
      };
    });
    // `started` resolves even after this failure, because start-up catches the error and publishes
    // it instead of rejecting.
    await handler.started;
    expect(errors).toEqual([PLAYER_ERROR]);
  });
});

describe('while the hand-over is pending', () => {
  /** A handler whose engine holds every load until the test ends it. */
  async function pending(count: number, index: number, refused: number[] = []) {
    const run = start(count, index, (e) => {
      e.holdLoads = true;
      refused.forEach((i) => e.refusedIndices.add(i));
    });
    // Play is requested while the load is held, so these tests also cover keeping that request
    // through a skip or a retry.
    await run.handler.play();
    await settle();
    return run;
  }

  // The last column is the chosen index, counted from a start at index 2 in a queue of 8.
  it.each<[string, (h: PlaybackHandler) => Promise<void>, number]>([
    ['skip to next', (h) => h.skipToNext(), 3],
    ['skip to previous', (h) => h.skipToPrevious(), 1],
    ['skip to another item', (h) => h.skipToQueueItem(5), 5],
  ])('%s cuts the first load short and the newest choice plays, without retries', async (_name, act, chosen) => {
    const { engine, handler, items, errors } = await pending(8, 2);
    // Not awaited yet: the engine holds loads, so the skip is left open until `completeLoad`
    // below. `started` settles earlier, because the interrupted first load ends the hand-over as
    // superseded.
    const moved = act(handler);
    await handler.started;
    expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource @2']);
    // The current item already follows the choice while its load is still held, so the page need
    // not wait for audio to show it.
    expect(handler.mediaItem.value).toBe(items[chosen]);
    engine.completeLoad();
    await moved;
    expect(engine.currentIndex).toBe(chosen);
    expect(engine.playing).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('ready');
    expect(errors).toEqual([]);
  });

  // The first load is refused and the retry at index 0 is held when the skip arrives. An
  // interrupted retry ends the loop just as an interrupted first attempt does, so index 1 is never
  // tried.
  it('a skip also wins over a retry still loading', async () => {
    const { engine, handler, items, errors } = await pending(8, 2, [2]);
    engine.completeLoad();
    await settle();
    expect(engine.calls).toContain('setAudioSource @0');
    void handler.skipToQueueItem(4);
    await handler.started;
    expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource @2', 'setAudioSource @0']);
    expect(handler.mediaItem.value).toBe(items[4]);
    expect(errors).toEqual([]);
  });

  // Two loads have to be ended by hand: the first `completeLoad` delivers the refusal of index 2,
  // the second lets the retry at index 0 succeed.
  it('a refused start is retried from item 0 once it is refused, silently when the retry loads', async () => {
    const { engine, handler, items, errors } = await pending(4, 2, [2]);
    expect(engine.calls).toEqual(['setAudioSource @2', 'play']);
    engine.completeLoad();
    await settle();
    expect(engine.loadPending).toBe(true);
    engine.completeLoad();
    await handler.started;
    expect(handler.mediaItem.value).toBe(items[0]);
    expect(engine.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  // A timeout is not treated like a refusal: trying other items would only repeat the wait, so no
  // retry follows.
  it('a load that gets nothing in time ends the start at once with one "Track Error"', async () => {
    const { engine, handler, errors } = await pending(11, 3);
    engine.failLoad(new AudioEngineTimeout('nothing arrived'));
    await handler.started;
    expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource @3']);
    expect(errors).toEqual([TRACK_ERROR]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    // The start already used up the single report, so a later engine failure adds no second
    // message.
    engine.failPlayback();
    expect(errors).toEqual([TRACK_ERROR]);
  });

  // Both endings mark the handler as ended, which is checked before each retry, and neither counts
  // as a failure to report.
  it('a stop or a dispose during the load ends the start without retry or message', async () => {
    for (const end of [(h: PlaybackHandler) => h.stop(), (h: PlaybackHandler) => h.customAction('dispose')]) {
      const { engine, handler, errors } = await pending(3, 1);
      await end(handler);
      await handler.started;
      expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(['setAudioSource @1']);
      expect(errors).toEqual([]);
    }
  });
});

describe('publications', () => {
  // The engine has loaded, but its promise is held back, so the handler still counts as handing
  // over. When it then subscribes to the engine's sequence, the tags there are the original
  // records. Matching by id keeps the updated copy in the queue.
  it('an item updated while the hand-over is pending stays the current item of the published queue', async () => {
    let finish!: () => void;
    const { engine, handler } = start(3, 1, (e) => {
      const real = e.setAudioSource.bind(e);
      e.setAudioSource = (source, options) =>
        real(source, options).then((d) => new Promise((resolve) => (finish = () => resolve(d))));
    });
    // Lets the load get far enough for `finish` to be assigned before it is called below.
    await settle();
    engine.reportDuration(7000);
    await handler.customAction('updateTrackDuration', { duration: 7000 });
    finish();
    await handler.started;
    const current = handler.mediaItem.value!;
    expect(current.duration).toBe(7000);
    // `indexOf` compares by identity, so it would give -1 if the queue had fallen back to the
    // original record.
    expect(handler.queue.value.indexOf(current)).toBe(1);
  });
});

describe('track errors', () => {
  // One broken track can fail repeatedly, so reporting switches itself off after the first
  // message. Only a "handleError" that carries a real failure switches it on again.
  it('reports the first playback failure only, until an acting "handleError" re-arms it', async () => {
    const { engine, handler, errors } = start(3, 1);
    await handler.started;
    engine.failPlayback();
    engine.failPlayback();
    expect(errors).toEqual([TRACK_ERROR]);

    // The controller forwards the ErrorMessage itself: that is not a failure and re-arms nothing.
    await handler.customAction('handleError', { error: TRACK_ERROR });
    engine.failPlayback();
    expect(errors).toHaveLength(1);

    await handler.customAction('handleError', { error: new AudioEngineFailure(3, 'decode') });
    engine.failPlayback();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  // From items 0, 1, 2 with 1 current, the queue becomes 0, 2 and playback is paused at the start
  // of item 0. `slice(1)` leaves out the initial hand-over.
  it('an acting "handleError" drops the failing item and goes back to the first', async () => {
    const { engine, handler, items } = start(3, 1);
    await handler.started;
    await handler.customAction('handleError', { error: new AudioEngineFailure(3, 'decode') });
    expect(handler.queue.value.map((i) => i.id)).toEqual([items[0]!.id, items[2]!.id]);
    expect(engine.calls.slice(1)).toEqual(['removeAt 1', 'pause', 'seek 0 @0']);
  });
});

describe('custom actions', () => {
  // Names must match exactly, including case and spaces.
  it.each(['Dispose', 'loadbackgroundimage', 'HandleError', 'updateTrackduration', ' dispose', 'unknown'])(
    '"%s" does nothing',
    async (name) => {
      const { engine, handler, items } = start(2, 0);
      await handler.started;
      const before = [...engine.calls];
      // The extras would satisfy each known action, so only the name can be the reason that
      // nothing happens.
      await handler.customAction(name, { path: 'file:///x.jpg', duration: 5, error: new AudioEngineFailure(1, 'x') });
      expect(engine.calls).toEqual(before);
      expect(engine.disposed).toBe(false);
      expect(handler.queue.value).toEqual(items);
    },
  );

  // The record is replaced, not changed in place, so the caller's own item stays as it was. Queue
  // and current item must share the same copy.
  it('"loadBackgroundImage" puts the address on a copy of the current item, in the queue and as current', async () => {
    const { handler, items } = start(3, 1);
    await handler.started;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/image.jpg' });
    const current = handler.mediaItem.value!;
    expect(current).not.toBe(items[1]);
    expect(current).toMatchObject({ id: items[1]!.id, artUri: 'file:////tmp/image.jpg' });
    expect(handler.queue.value[1]).toBe(current);
    expect(items[1]!.artUri).toBeUndefined();
  });

  // The value is turned into text and must be a whole number: "4500" passes, while "12.5" and
  // "undefined" are dropped and leave the duration unset.
  it.each<[string, unknown, number | undefined]>([
    ['whole milliseconds', 61_000, 61_000],
    ['their text', '4500', 4500],
    ['no integer', '12.5', undefined],
    ['nothing', undefined, undefined],
  ])('"updateTrackDuration" with %s', async (_name, duration, expected) => {
    const { handler } = start(2, 0);
    await handler.started;
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.mediaItem.value!.duration).toBe(expected);
  });

  it('"dispose" disposes the engine, stops following it and publishes idle', async () => {
    const { engine, handler } = start(2, 0);
    await handler.started;
    await engine.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Would publish "ready" again if the handler were still subscribed to the engine.
    engine.reportState('ready');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('playback state and stop', () => {
  it('publishes controls for each engine event, with play or pause following the engine', async () => {
    const { engine, handler } = start(2, 0);
    await handler.started;
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await engine.play();
    const s = handler.playbackState.value;
    expect(s.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Positions in the list of controls: previous, play or pause, and next; index 2, the stop
    // button, is left out of the compact view.
    expect(s.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(s.playing).toBe(true);
    expect(s.processingState).toBe('ready');
    await handler.setRepeatMode('one');
    expect(handler.playbackState.value.repeatMode).toBe('one');
  });

  // The engine has to be playing here, because `stop` calls `pause` only then; otherwise the last
  // three calls would differ.
  it('stop tells the tracker, rewinds and stops the engine, and publishes idle', async () => {
    const { engine, handler, tracker } = start(2, 1);
    await handler.started;
    tracker.setActive('/player');
    await engine.play();
    await handler.stop();
    expect(tracker.activeRoute.state).toBe('stopped');
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  // With three items, 3 is just past the end and -1 before the start. Both are ignored without an
  // engine call, leaving the seek to 2.
  it('skips to a queue item only within the queue', async () => {
    const { engine, handler } = start(3, 0);
    await handler.started;
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(2);
    await settle();
    expect(engine.calls.slice(1)).toEqual(['seek 0 @2']);
    expect(handler.mediaItem.value!.title).toBe('Track 2');
  });
});

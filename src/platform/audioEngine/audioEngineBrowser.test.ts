// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AudioEngineFailure, AudioEngineInterrupted, AudioEngineTimeout } from './audioEngine';
import {
  BrowserAudioEngine,
  LIVE_STALL_TIMEOUT,
  NO_PROGRESS_TIMEOUT,
  RECONNECT_LOAD_TIMEOUT,
  type MediaElement,
} from './audioEngineBrowser';
import { RECONNECT_DELAYS } from './engineMachine';
import { FakeClock } from '../clock';
import { seededRandom } from '../random';

/** Stands in for an <audio> element: the test fires its media events. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is known; `loaded` puts the length in
   * seconds here.
   */
  duration = NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  loads = 0;
  /**
   * Fires no event and resolves at once, so a playback start refused by the browser is not
   * modelled.
   */
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  /**
   * The event comes only with a real change from playing to paused, and it is dispatched inside
   * this call. A listener in the engine therefore runs before `pause()` returns.
   */
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loads++;
    // As in the browser, loading a resource resets the rate to the default rate.
    this.playbackRate = this.defaultPlaybackRate;
    // Clearing `ended` and `error` matters for tests that move on to a second item, since both
    // would otherwise still describe the previous one. `duration` and `paused` keep their values.
    this.readyState = 0;
    this.currentTime = 0;
    this.ended = false;
    this.error = null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * `dispatchEvent` runs the listeners synchronously, so a test can check the engine on the very
   * next line unless the effect goes through a promise.
   */
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /**
   * Takes seconds, as the element does, while the engine reports milliseconds: `loaded(7.5)`
   * becomes a duration of 7500. The fields are set before the events so that listeners read the
   * new values.
   */
  loaded(seconds: number) {
    this.duration = seconds;
    this.readyState = 4;
    this.fire('loadedmetadata');
    this.fire('canplay');
  }
  /**
   * The codes are those of the standard `MediaError`: 2 is a network error, 4 an unsupported
   * source. The error is stored first because the event itself carries no details.
   */
  fail(code = 4) {
    this.error = { code, message: '' };
    this.fire('error');
  }
  /**
   * As in a browser, the end of an item brings a `pause` event before `ended`. Both fields are set
   * beforehand, so a listener can tell this pause from one made by the user by looking at `ended`.
   */
  end() {
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}

const source = (...files: string[]) => ({
  children: files.map((f) => ({ uri: f.startsWith('http') ? f : `asset:///a/${f}`, tag: f })),
  useLazyPreparation: true,
});

/**
 * Each call builds a separate engine. Time passes only through `clock.advance`, and the fixed seed
 * makes the shuffle order repeatable.
 */
function engine() {
  const el = new FakeElement();
  const clock = new FakeClock();
  const e = new BrowserAudioEngine<string>({
    element: el as unknown as MediaElement,
    clock,
    random: seededRandom(3),
    assetBase: '/',
  });
  return { el, clock, e };
}

/**
 * Lets promise callbacks that are already due run, a few links deep. Advancing the fake clock is
 * synchronous and gives them no chance to run by itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** An element a preparation made: already in the document, loading `src` since before the engine. */
function preparedEngine(src: string, reached: 'nothing' | 'metadata' | 'failed') {
  const el = Object.assign(new FakeElement(), { isConnected: true, removed: 0 });
  // Assigned in a second step because the function refers to `el`, which does not exist until the
  // first assignment is done.
  Object.assign(el, { remove: () => el.removed++ });
  el.src = src;
  // This counts as the first load. In the tests below, `loads` of 1 means the engine started none
  // itself, and 2 means it made one more call.
  el.load();
  // The state is set without firing events, because they would have happened before the engine was
  // listening. The engine has to read the element's fields to learn how far the load got.
  if (reached === 'metadata') {
    el.duration = 4;
    el.readyState = 4;
  }
  if (reached === 'failed') el.error = { code: 4, message: '' };
  const e = new BrowserAudioEngine<string>({
    prepared: { element: el as unknown as MediaElement, address: src },
    clock: new FakeClock(),
    random: seededRandom(3),
    assetBase: '/',
  });
  return { el, e };
}

describe('browser audio engine taking over a prepared load', () => {
  it('goes on with a load that has its metadata: no second load, ready at once', async () => {
    const { el, e } = preparedEngine('/a/x.mp3', 'metadata');
    await expect(e.setAudioSource(source('x.mp3'))).resolves.toBe(4000);
    expect(el.loads).toBe(1);
    expect(e.processingState).toBe('ready');
    await e.play();
    expect(el.paused).toBe(false);
  });

  it('goes on with a load still on its way, and hears its events from then on', async () => {
    const { el, e } = preparedEngine('/a/x.mp3', 'nothing');
    // The promise is kept rather than awaited at once: it settles only after `loaded` fires the
    // events, so awaiting it here would hang the test.
    const done = e.setAudioSource(source('x.mp3'));
    expect(e.processingState).toBe('loading');
    el.loaded(6);
    await expect(done).resolves.toBe(6000);
    expect(el.loads).toBe(1);
  });

  it('a prepared load that failed is the source failing', async () => {
    const { el, e } = preparedEngine('/a/x.mp3', 'failed');
    // No error event fires here; the rejection comes from the `error` already present on the
    // element.
    await expect(e.setAudioSource(source('x.mp3'))).rejects.toBeInstanceOf(AudioEngineFailure);
    expect(el.loads).toBe(1);
    expect(e.processingState).toBe('idle');
  });

  it('another first item loads afresh in the same element', async () => {
    const { el, e } = preparedEngine('/a/x.mp3', 'metadata');
    const done = e.setAudioSource(source('x.mp3', 'y.mp3'), { initialIndex: 1 });
    expect(el.src).toBe('/a/y.mp3');
    expect(el.loads).toBe(2);
    el.loaded(2);
    await expect(done).resolves.toBe(2000);
  });

  it('stopped before any load, it ends the prepared load', async () => {
    const { el, e } = preparedEngine('/a/x.mp3', 'nothing');
    await e.dispose();
    expect(el.src).toBe('');
    // One load from the preparation and one from the disposal: calling `load()` after the source
    // is removed makes a browser drop the old resource.
    expect(el.loads).toBe(2);
    expect(el.removed).toBeGreaterThan(0);
  });
});

describe('browser audio engine', () => {
  it('loads only the starting item, from the asset address', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('x.mp3', 'y.mp3', 'z.mp3'), { initialIndex: 1 });
    expect(el.src).toBe('/a/y.mp3');
    expect(e.processingState).toBe('loading');
    el.loaded(7.5);
    await expect(done).resolves.toBe(7500);
    expect(e.processingState).toBe('ready');
    expect(e.duration).toBe(7500);
    expect(e.currentIndex).toBe(1);
    expect(el.loads).toBe(1);
  });

  it('rejects a source that fails to load, and tells a later error listener about it', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('bad.mp3'));
    el.fail();
    await expect(done).rejects.toBeInstanceOf(AudioEngineFailure);
    expect(e.processingState).toBe('idle');
    const seen: AudioEngineFailure[] = [];
    // Subscribed only after the failure, so the entry can come only from the replay, which is
    // delivered during `subscribe`.
    e.playbackErrors.subscribe((f) => seen.push(f));
    expect(seen).toHaveLength(1);

    // A later successful load leaves nothing to replay.
    const again = e.setAudioSource(source('good.mp3'));
    el.loaded(3);
    await again;
    const late: AudioEngineFailure[] = [];
    e.playbackErrors.subscribe((f) => late.push(f));
    expect(late).toEqual([]);
  });

  it('a newer source interrupts a pending one', async () => {
    const { el, e } = engine();
    const first = e.setAudioSource(source('a.mp3'));
    const second = e.setAudioSource(source('b.mp3'));
    // The first promise rejects before the element reports anything, so the replacement itself
    // settles it and not a media event.
    await expect(first).rejects.toBeInstanceOf(AudioEngineInterrupted);
    el.loaded(2);
    await expect(second).resolves.toBe(2000);
  });

  it.each([
    ['loop off, middle item: the next one plays', 'off', 0, 1, 'ready', true],
    ['loop off, last item: completed', 'off', 1, 1, 'completed', false],
    ['loop all, last item: back to the first', 'all', 1, 0, 'ready', true],
  ] as const)('at the end of an item, %s', async (_name, loop, start, index, state, playing) => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3'), { initialIndex: start });
    el.loaded(5);
    await done;
    await e.setLoopMode(loop);
    await e.play();
    el.currentTime = 5;
    el.end();
    // Only a move to another item starts a load that needs answering. In the `completed` case the
    // index stays at 1 and nothing new is loaded.
    if (index !== start) el.loaded(5);
    await settle();
    expect(e.currentIndex).toBe(index);
    expect(e.processingState).toBe(state);
    expect(e.playing).toBe(playing);
    if (playing) expect(el.paused).toBe(false);
  });

  it('a file that stops moving while playing fails as a network failure and releases the media', async () => {
    const { el, e, clock } = engine();
    const failures: AudioEngineFailure[] = [];
    e.playbackErrors.subscribe((f) => failures.push(f));
    const done = e.setAudioSource(source('a.mp3'));
    el.loaded(600);
    await done;
    await e.play();
    // Moving for 20 s: no failure.
    for (let t = 0; t < 100; t++) {
      // The position is moved before each tick, so every check of the engine sees progress. The
      // last value is 99 × 0.2 = 19.8 s.
      el.currentTime = t * 0.2;
      clock.advance(200);
    }
    expect(failures).toEqual([]);
    // Then no progress: the browser keeps waiting without an error.
    clock.advance(NO_PROGRESS_TIMEOUT - 1_000);
    expect(failures).toEqual([]);
    // Together with the previous step this passes the bound by 200 ms, leaving room for a check
    // that runs on the 200 ms position tick.
    clock.advance(1_200);
    expect(failures.map((f) => f.code)).toEqual([2]);
    expect(failures[0]).toBeInstanceOf(AudioEngineTimeout);
    expect(e.processingState).toBe('idle');
    expect(e.playing).toBe(false);
    expect(el.src).toBe('');
    // More time after the failure must not report it again: the watch ends with the media it was
    // watching.
    clock.advance(30_000);
    expect(failures).toHaveLength(1);
  });

  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it. `await load(...)` would then wait for the load itself, before the clock has been
  // advanced.
  type Load = { done: Promise<unknown> };
  it.each<[string, (e: BrowserAudioEngine<string>, el: FakeElement, clock: FakeClock) => Promise<Load>]>([
    [
      'while play is wanted',
      async (e) => {
        const done = e.setAudioSource(source('http://radio.local/live.mp3'));
        await e.play();
        return { done };
      },
    ],
    ['while paused', async (e) => ({ done: e.setAudioSource(source('http://radio.local/live.mp3')) })],
    [
      'when retried after a failure',
      async (e, el) => {
        const first = e.setAudioSource(source('http://radio.local/live.mp3'));
        await e.play();
        el.fail(2);
        // The first rejection is expected and swallowed; only the retry is under test.
        await first.catch(() => {});
        return { done: e.setAudioSource(source('http://radio.local/live.mp3')) };
      },
    ],
    [
      'after some data, then none',
      async (e, el, clock) => {
        const done = e.setAudioSource(source('http://radio.local/live.mp3'));
        // Each wait stops 1 s short of the bound and ends with a `progress` event. The load
        // survives both, so the bound runs from the latest data and not from the start of the
        // load.
        clock.advance(NO_PROGRESS_TIMEOUT - 1_000);
        el.fire('progress');
        clock.advance(NO_PROGRESS_TIMEOUT - 1_000);
        el.fire('progress');
        return { done };
      },
    ],
  ])('a load that receives nothing within the bound fails as unreachable: %s', async (_name, load) => {
    const { el, e, clock } = engine();
    const failures: AudioEngineFailure[] = [];
    e.playbackErrors.subscribe((f) => failures.push(f));
    const { done } = await load(e, el, clock);
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. A
    // load that wrongly succeeded would give 'loaded' and fail the type check below.
    const outcome = done.then(
      () => 'loaded',
      (f: unknown) => f,
    );
    // The retry case has already recorded the failure of its first load, so the count is compared
    // with this value and not with zero.
    const before = failures.length;
    clock.advance(NO_PROGRESS_TIMEOUT - 1);
    await settle();
    expect(failures).toHaveLength(before);
    // The last millisecond completes the bound, which pins the timeout to the exact moment: one
    // less and the load is still pending.
    clock.advance(1);
    expect(await outcome).toBeInstanceOf(AudioEngineTimeout);
    expect(failures.at(-1)).toBeInstanceOf(AudioEngineTimeout);
    expect(e.processingState).toBe('idle');
    expect(e.playing).toBe(false);
    expect(el.src).toBe('');
    expect(clock.pendingTimers).toBe(0);
  });

  it('a load that answers in time, or that a newer one replaces, is not failed later', async () => {
    const { el, e, clock } = engine();
    const failures: AudioEngineFailure[] = [];
    e.playbackErrors.subscribe((f) => failures.push(f));
    const first = e.setAudioSource(source('a.mp3', 'b.mp3'));
    // The first load uses up all but 1 ms of its bound. The second then waits just as long and
    // still succeeds, so a new load gets a bound of its own.
    clock.advance(NO_PROGRESS_TIMEOUT - 1);
    const second = e.seek(0, 1);
    await expect(first).rejects.toBeInstanceOf(AudioEngineInterrupted);
    clock.advance(NO_PROGRESS_TIMEOUT - 1);
    el.loaded(5);
    await second;
    clock.advance(5 * NO_PROGRESS_TIMEOUT);
    expect(failures).toEqual([]);
    expect(e.processingState).toBe('ready');
  });

  it('a loaded, paused item never fails for want of progress', async () => {
    const paused = engine();
    const loaded = paused.e.setAudioSource(source('a.mp3'));
    paused.el.loaded(60);
    await loaded;
    // Playing first and then pausing shows that a pause ends the progress watch, not merely that
    // it was never started.
    await paused.e.play();
    await paused.e.pause();
    const failures: AudioEngineFailure[] = [];
    paused.e.playbackErrors.subscribe((f) => failures.push(f));
    paused.clock.advance(60_000);
    expect(failures).toEqual([]);
    expect(paused.el.src).toBe('/a/a.mp3');
  });

  it('reports the position every 200 ms while playing, and not while paused', async () => {
    const { el, e, clock } = engine();
    const positions: number[] = [];
    const done = e.setAudioSource(source('a.mp3'));
    el.loaded(60);
    await done;
    e.positionChanges.subscribe((p) => positions.push(p));
    await e.play();
    for (const t of [0.2, 0.4, 0.6]) {
      el.currentTime = t;
      clock.advance(200);
    }
    // The first entry is the position replayed on subscribing, so it is left out.
    expect(positions.slice(1)).toEqual([200, 400, 600]);
    await e.pause();
    const count = positions.length;
    clock.advance(2000);
    expect(positions.length).toBe(count);
  });

  it('follows a pause from outside, but not the pause that comes with the end of an item', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3'));
    el.loaded(5);
    await done;
    await e.play();
    el.end();
    expect(e.playing).toBe(true);
    el.loaded(5);
    // Sets the field and fires the event directly, bypassing the engine's own `pause`, as when the
    // system pauses the element. `ended` is false again here because loading the second item reset
    // it.
    el.paused = true;
    el.fire('pause');
    expect(e.playing).toBe(false);
  });

  it('stop releases the media, and play loads the current item again', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3'), { initialIndex: 1 });
    el.loaded(5);
    await done;
    await e.stop();
    expect(el.src).toBe('');
    expect(e.processingState).toBe('idle');
    await e.play();
    expect(el.src).toBe('/a/b.mp3');
    // `play` has resolved although the item is still loading; it does not wait for the media to be
    // ready.
    expect(e.processingState).toBe('loading');
  });

  it('seeking to another item loads it at that position', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3', 'c.mp3'));
    el.loaded(5);
    await done;
    const seek = e.seek(1500, 2);
    expect(el.src).toBe('/a/c.mp3');
    el.loaded(9);
    await seek;
    // Loading sets the element's time back to 0, so the wanted 1500 ms has to be applied after the
    // load begins, as 1.5 s.
    expect(el.currentTime).toBe(1.5);
    expect(e.currentIndex).toBe(2);
    expect(e.hasNext).toBe(false);
    expect(e.hasPrevious).toBe(true);
  });

  it('keeps the chosen speed on every item it moves to', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3', 'c.mp3'));
    el.loaded(5);
    await done;
    await e.setSpeed(1.5);
    await e.play();
    const next = e.seekToNext();
    el.loaded(5);
    await next;
    expect(el.playbackRate).toBe(1.5);
    el.end();
    // The move to the next item happens while the `ended` event is being handled. The rate is
    // checked before this item has loaded, although `load()` has just reset it to the default
    // rate.
    expect(el.src).toBe('/a/c.mp3');
    expect(el.playbackRate).toBe(1.5);
    expect(e.speed).toBe(1.5);
  });

  it('shuffle plays the current item first and publishes the shuffled sequence', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'), { initialIndex: 2 });
    el.loaded(5);
    await done;
    let sequence: readonly string[] = [];
    e.sequenceChanges.subscribe((s) => (sequence = (s ?? []).map((c) => c.tag!)));
    await e.setShuffleModeEnabled(true);
    expect(e.shuffleIndices[0]).toBe(2);
    expect(sequence[0]).toBe('c.mp3');
    // Sorted before comparing: the shuffle must keep each child exactly once, while the order
    // after the first is left open.
    expect([...sequence].sort()).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3']);
  });
});

const LIVE = 'http://radio.local/live.mp3';

/** A live stream playing and moving, its failures and reconnecting flags recorded. */
async function playingStream() {
  const { el, e, clock } = engine();
  const failures: AudioEngineFailure[] = [];
  const reconnecting: boolean[] = [];
  e.playbackErrors.subscribe((f) => failures.push(f));
  e.reconnectingChanges.subscribe((r) => reconnecting.push(r));
  const done = e.setAudioSource(source(LIVE));
  // An infinite duration is how a media element describes an endless stream.
  el.loaded(Infinity);
  await done;
  await e.play();
  // Ten steps bring the stream to 2 s of sound in 2 s of clock time, so it is established as
  // moving before a test makes it drop.
  for (let t = 1; t <= 10; t++) {
    el.currentTime = t * 0.2;
    clock.advance(200);
  }
  return { el, e, clock, failures, reconnecting };
}

const drops: [string, (el: FakeElement, clock: FakeClock) => void][] = [
  ['the stream ends', (el) => el.end()],
  ['the stream errs', (el) => el.fail(2)],
  ['the stream stands still', (_el, clock) => clock.advance(LIVE_STALL_TIMEOUT)],
];

describe('browser audio engine reconnecting a dropped live stream', () => {
  it.each(drops)('%s: it lets the media go, tries again after a wait, and plays on without a failure', async (_name, drop) => {
    const { el, e, clock, failures, reconnecting } = await playingStream();
    drop(el, clock);
    expect(e.reconnecting).toBe(true);
    expect(e.playing).toBe(true);
    expect(e.processingState).toBe('buffering');
    expect(el.src).toBe('');
    // Counted after the drop, because letting the media go may itself call `load()`. Only the
    // attempt itself should raise it from here.
    const loads = el.loads;
    clock.advance(RECONNECT_DELAYS[0]! - 1);
    expect(el.loads).toBe(loads);
    clock.advance(1);
    expect(el.src).toBe(LIVE);
    expect(el.loads).toBe(loads + 1);
    el.loaded(Infinity);
    expect(el.paused).toBe(false);
    // Reconnected once the sound moves.
    expect(e.reconnecting).toBe(true);
    el.currentTime = 0.2;
    clock.advance(200);
    expect(e.reconnecting).toBe(false);
    expect(e.processingState).toBe('ready');
    // The first `false` is the value replayed on subscribing, then come the drop and the recovery.
    // Each change is reported once.
    expect(reconnecting).toEqual([false, true, false]);
    // Moving again: the watch starts afresh.
    for (let t = 1; t <= 10; t++) {
      el.currentTime = t * 0.2;
      clock.advance(200);
    }
    expect(e.reconnecting).toBe(false);
    expect(failures).toEqual([]);
  });

  it('fails once when every attempt fails, receives nothing or never plays, and then stays quiet', async () => {
    const { el, e, clock, failures } = await playingStream();
    el.end();
    RECONNECT_DELAYS.forEach((delay, attempt) => {
      // Checked at the start of every attempt: the failures of earlier attempts stay internal
      // until the last one has failed as well.
      expect(failures).toEqual([]);
      clock.advance(delay);
      expect(el.src).toBe(LIVE);
      // Refused; accepted and never answered; answered and never playing.
      if (attempt % 3 === 0) el.fail(4);
      else if (attempt % 3 === 1) clock.advance(RECONNECT_LOAD_TIMEOUT);
      else {
        // Metadata arrives but `currentTime` stays at 0, so the attempt must run out of time even
        // though it was answered.
        el.loaded(Infinity);
        clock.advance(RECONNECT_LOAD_TIMEOUT);
      }
    });
    expect(failures.map((f) => f.code)).toEqual([2]);
    expect(e.reconnecting).toBe(false);
    expect(e.playing).toBe(false);
    expect(e.processingState).toBe('idle');
    expect(el.src).toBe('');
    const loads = el.loads;
    clock.advance(60_000);
    expect(el.loads).toBe(loads);
    // No timer may outlive the final failure, or a forgotten one could start another attempt
    // later.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['pause', 'waiting for an attempt', false],
    ['pause', 'while an attempt loads', true],
    ['stop', 'waiting for an attempt', false],
    ['stop', 'while an attempt loads', true],
  ] as const)('%s %s ends the attempts at once', async (command, _when, attemptLoading) => {
    const { el, e, clock, failures } = await playingStream();
    el.end();
    // With the flag off, the command arrives during the wait and must cancel its timer. With it
    // on, the attempt has begun and its load must be dropped too.
    if (attemptLoading) {
      clock.advance(RECONNECT_DELAYS[0]!);
      expect(el.src).toBe(LIVE);
    }
    await e[command]();
    expect(e.reconnecting).toBe(false);
    expect(e.playing).toBe(false);
    expect(el.src).toBe('');
    const loads = el.loads;
    clock.advance(60_000);
    expect(el.loads).toBe(loads);
    expect(failures).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    // Play connects again.
    await e.play();
    // Giving up the attempts keeps the source, so `play` can start a normal load of the same
    // address.
    expect(el.src).toBe(LIVE);
    expect(e.processingState).toBe('loading');
  });

  it('a file that ends or errs does not reconnect', async () => {
    const { el, e } = engine();
    const done = e.setAudioSource(source('a.mp3'));
    el.loaded(60);
    await done;
    await e.play();
    // An error in a loaded file is final: the engine is idle as soon as the event has been
    // handled, without the buffering state that a dropped stream goes through.
    el.fail(3);
    expect(e.reconnecting).toBe(false);
    expect(e.processingState).toBe('idle');
  });
});

// The audio engine's processing states and its one transition function: what each command, media
// event and timer does to the state, and which effects the element driver then carries out.
import { AudioEngineFailure, AudioEngineInterrupted, AudioEngineTimeout, type ProcessingState } from './audioEngine';

/** Where the element's time was last seen moving while playing; undefined until the first look. */
export type Progress = { readonly time: number; readonly at: number } | undefined;

export type EngineState =
  /** Nothing loaded. `playing`: play was asked for before there was anything to play. */
  | { readonly name: 'idle'; readonly playing: boolean; readonly seekTo?: number }
  /** Waiting for the item's metadata; load `token` is pending, its bound running. */
  | { readonly name: 'loading'; readonly token: number; readonly playing: boolean; readonly seekTo?: number }
  /** Loaded and paused, data at hand. */
  | { readonly name: 'ready' }
  /** Loaded, waiting for data (paused, or playing as soon as it comes). */
  | { readonly name: 'buffering'; readonly playing: false }
  | { readonly name: 'buffering'; readonly playing: true; readonly progress: Progress }
  /** Loaded and playing. */
  | { readonly name: 'playing'; readonly progress: Progress }
  /** Playing, but the position has not moved since `since`; `waiting` when the element said so. */
  | { readonly name: 'stalled'; readonly waiting: boolean; readonly time: number; readonly since: number }
  /** The last item played to its end. */
  | { readonly name: 'ended' }
  /**
   * A live stream that dropped while playing: the media is let go and attempt `attempt` is due
   * after its delay (RECONNECT_DELAYS).
   */
  | { readonly name: 'reconnecting'; readonly attempt: number; readonly token?: undefined }
  /** Attempt `attempt` loads as load `token`; `joined`: it has its metadata, and counts once the sound moves. */
  | { readonly name: 'reconnecting'; readonly attempt: number; readonly token: number; readonly joined: boolean }
  /** Paused while reconnecting: nothing loaded, play connects again. */
  | { readonly name: 'disconnected' }
  /** A load or playback failed; `released` when the media was let go (else the element keeps its error). */
  | { readonly name: 'failed'; readonly failure: AudioEngineFailure; readonly released: boolean }
  | { readonly name: 'disposed' };

export type EngineEvent =
  // Commands
  /** Load the current item from `address`; `goesOn`: the element is loading it already. */
  | {
      readonly type: 'load';
      readonly token: number;
      readonly address: string;
      readonly goesOn: boolean;
      readonly seekTo?: number;
    }
  /** `hasItem`: there is a current item to load again when nothing is loaded. */
  | { readonly type: 'play'; readonly hasItem: boolean }
  | { readonly type: 'pause' }
  /** Within the current item; `metadataKnown`: the element can take a time now. */
  | { readonly type: 'seek'; readonly position: number; readonly metadataKnown: boolean }
  | { readonly type: 'stop' }
  | { readonly type: 'dispose' }
  /** The last item was removed. */
  | { readonly type: 'clear' }
  /** A source the engine cannot take (no item at the start index). */
  | { readonly type: 'reject'; readonly failure: AudioEngineFailure }
  // Media element events
  | { readonly type: 'metadata'; readonly duration: number | undefined; readonly canPlay: boolean }
  | { readonly type: 'progress' }
  | { readonly type: 'durationChange'; readonly duration: number | undefined }
  | { readonly type: 'canPlay' }
  | { readonly type: 'waiting' }
  | { readonly type: 'started' }
  /** The element paused by itself (another app, a device change); `atEnd`: as part of ending. */
  | { readonly type: 'paused'; readonly atEnd: boolean }
  | { readonly type: 'seeked' }
  /** `due`: a position report is due (the timer may be slowed in a hidden tab). */
  | { readonly type: 'timeUpdate'; readonly due: boolean }
  /** `endless`: the item has no duration (a stream); `hasNext`: another item follows. */
  | { readonly type: 'ended'; readonly endless: boolean; readonly hasNext: boolean }
  /** `live`: the item is an endless stream. */
  | { readonly type: 'error'; readonly failure: AudioEngineFailure; readonly live: boolean }
  /** The browser refused to start playing without a user gesture. */
  | { readonly type: 'playRefused' }
  // Timers
  /**
   * The position timer: the element's `time` (s) at `now` (ms); `bound` ms without moving is a
   * lost connection; `live`: the item is an endless stream.
   */
  | { readonly type: 'tick'; readonly time: number; readonly now: number; readonly bound: number; readonly live: boolean }
  | { readonly type: 'loadTimeout'; readonly token: number }
  /** A reconnection attempt is due: load `address` again as load `token`. */
  | { readonly type: 'retry'; readonly token: number; readonly address: string };

export type Effect =
  /** Give the element the item's address and load it (unless it is loading it already). */
  | { readonly type: 'setSource'; readonly address: string; readonly goesOn: boolean }
  /** (Re)start the load's bound. */
  | { readonly type: 'watchLoad' }
  | { readonly type: 'playElement' }
  | { readonly type: 'pauseElement' }
  /** Put the element's time at `position` ms. */
  | { readonly type: 'setTime'; readonly position: number }
  /** Let the media go, so the browser stops fetching and waiting. */
  | { readonly type: 'release' }
  /** Load the current item again (nothing is loaded, play was asked for). */
  | { readonly type: 'reload' }
  /** Move on to the next item. */
  | { readonly type: 'advance' }
  | { readonly type: 'duration'; readonly duration: number | undefined }
  /** The media loaded: no earlier failure is replayed from now on. */
  | { readonly type: 'loaded' }
  /** Report the position: the element's, or `position` ms. */
  | { readonly type: 'report'; readonly position?: number }
  /** Publish a playback event. */
  | { readonly type: 'emit' }
  /** Publish a playback event and then the failure. */
  | { readonly type: 'fail'; readonly failure: AudioEngineFailure }
  /** Send a `retry` after `delay` ms. */
  | { readonly type: 'scheduleRetry'; readonly delay: number }
  /** End pending load `token`: with its duration, or with an error. */
  | { readonly type: 'settle'; readonly token: number; readonly outcome: { readonly duration: number | undefined } | Error };

export interface Transition {
  readonly state: EngineState;
  readonly effects: readonly Effect[];
}

export const INITIAL_STATE: EngineState = { name: 'idle', playing: false };

const NETWORK_FAILURE_TEXT = 'Network failure while loading the audio';

/**
 * How long a dropped live stream waits before each attempt to connect again, in ms: five attempts
 * over some 16 s. When the last one fails the stream has failed.
 */
export const RECONNECT_DELAYS: readonly number[] = [500, 1000, 2000, 4000, 8000];

/** Whether play is wanted: the engine's playing flag. */
export function isPlaying(s: EngineState): boolean {
  switch (s.name) {
    case 'idle':
    case 'loading':
    case 'buffering':
      return s.playing;
    case 'playing':
    case 'stalled':
    case 'reconnecting':
      return true;
    default:
      return false;
  }
}

/** Whether the element holds the item's media. */
export function holdsMedia(s: EngineState): boolean {
  switch (s.name) {
    case 'idle':
    case 'disconnected':
    case 'disposed':
      return false;
    case 'reconnecting':
      return s.token !== undefined;
    case 'failed':
      return !s.released;
    default:
      return true;
  }
}

export function processingStateOf(s: EngineState): ProcessingState {
  switch (s.name) {
    case 'loading':
      return 'loading';
    case 'buffering':
    case 'reconnecting':
      return 'buffering';
    case 'ready':
    case 'playing':
    case 'disconnected':
      return 'ready';
    case 'stalled':
      return s.waiting ? 'buffering' : 'ready';
    case 'ended':
      return 'completed';
    default:
      return 'idle';
  }
}

/** The same loaded state with play wanted or not. */
function withPlaying(s: EngineState, playing: boolean): EngineState {
  switch (s.name) {
    case 'idle':
    case 'loading':
      return { ...s, playing };
    case 'ready':
      return playing ? { name: 'playing', progress: undefined } : s;
    case 'buffering':
      if (s.playing === playing) return s;
      return playing ? { name: 'buffering', playing, progress: undefined } : { name: 'buffering', playing };
    case 'playing':
      return playing ? s : { name: 'ready' };
    case 'stalled':
      if (playing) return s;
      return s.waiting ? { name: 'buffering', playing: false } : { name: 'ready' };
    default:
      return s;
  }
}

/** The failed state, after whatever pending load there was is ended with the failure. */
function failed(s: EngineState, failure: AudioEngineFailure, released: boolean, before: readonly Effect[] = []): Transition {
  const effects: Effect[] = [...before, { type: 'fail', failure }];
  if (s.name === 'loading') effects.push({ type: 'settle', token: s.token, outcome: failure });
  return { state: { name: 'failed', failure, released }, effects };
}

/** Nothing loaded: a pending load is cut short and the media let go. */
function emptied(s: EngineState, playing: boolean): Transition {
  const effects: Effect[] = [];
  if (s.name === 'loading')
    effects.push({ type: 'settle', token: s.token, outcome: new AudioEngineInterrupted('Loading interrupted') });
  effects.push({ type: 'release' }, { type: 'emit' });
  return { state: { name: 'idle', playing }, effects };
}

const unchanged = (s: EngineState): Transition => ({ state: s, effects: [] });

/** Play is wanted, the media loaded and past its first load: a live stream here can reconnect. */
function isConnected(s: EngineState): s is EngineState & { name: 'playing' | 'buffering' | 'stalled' } {
  return s.name === 'playing' || s.name === 'stalled' || (s.name === 'buffering' && s.playing);
}

/** A live stream's connection is gone: the media goes, the first attempt waits its turn. */
function dropped(before: readonly Effect[] = []): Transition {
  return {
    state: { name: 'reconnecting', attempt: 0 },
    effects: [...before, { type: 'release' }, { type: 'scheduleRetry', delay: RECONNECT_DELAYS[0]! }, { type: 'emit' }],
  };
}

/** An attempt failed: the next one waits its turn, or, with none left, the stream has failed. */
function nextAttempt(s: EngineState & { name: 'reconnecting' }): Transition {
  const attempt = s.attempt + 1;
  const delay = RECONNECT_DELAYS[attempt];
  if (delay === undefined) return failed(s, new AudioEngineFailure(2, NETWORK_FAILURE_TEXT), true, [{ type: 'release' }]);
  return {
    state: { name: 'reconnecting', attempt },
    effects: [{ type: 'release' }, { type: 'scheduleRetry', delay }, { type: 'emit' }],
  };
}

/** While playing, one look at the element's time: moving, not moving, or not moving for too long. */
function look(s: EngineState & { name: 'playing' | 'buffering' | 'stalled' }, e: EngineEvent & { type: 'tick' }): Transition {
  const report: Effect = { type: 'report' };
  const waiting = s.name === 'buffering' || (s.name === 'stalled' && s.waiting);
  const last: Progress =
    s.name === 'stalled'
      ? { time: s.time, at: s.since }
      : s.name === 'buffering' && s.playing
        ? s.progress
        : s.name === 'playing'
          ? s.progress
          : undefined;
  if (last === undefined || last.time !== e.time) {
    const progress = { time: e.time, at: e.now };
    const state: EngineState = waiting ? { name: 'buffering', playing: true, progress } : { name: 'playing', progress };
    return { state, effects: [report] };
  }
  if (e.now - last.at < e.bound) {
    return { state: { name: 'stalled', waiting, time: last.time, since: last.at }, effects: [report] };
  }
  if (e.live) return dropped([report]);
  // Releasing the media ends the browser's own waiting and retries, so it cannot start again unasked.
  return failed(s, new AudioEngineTimeout(NETWORK_FAILURE_TEXT), true, [report, { type: 'release' }]);
}

export function transition(s: EngineState, e: EngineEvent): Transition {
  if (s.name === 'disposed') return unchanged(s);
  switch (e.type) {
    case 'load': {
      const playing = isPlaying(s);
      const effects: Effect[] = [];
      if (s.name === 'loading')
        effects.push({ type: 'settle', token: s.token, outcome: new AudioEngineInterrupted('Loading interrupted') });
      effects.push({ type: 'setSource', address: e.address, goesOn: e.goesOn }, { type: 'watchLoad' });
      if (playing) effects.push({ type: 'playElement' });
      effects.push({ type: 'emit' });
      const seekTo = e.seekTo !== undefined && e.seekTo > 0 ? e.seekTo : undefined;
      return { state: { name: 'loading', token: e.token, playing, seekTo }, effects };
    }
    case 'play': {
      if (isPlaying(s)) return unchanged(s);
      if (s.name === 'ended')
        return {
          state: { name: 'playing', progress: undefined },
          effects: [{ type: 'setTime', position: 0 }, { type: 'playElement' }, { type: 'emit' }],
        };
      if (s.name === 'idle' || s.name === 'failed' || s.name === 'disconnected') {
        const effects: Effect[] = e.hasItem ? [{ type: 'reload' }, { type: 'emit' }] : [{ type: 'emit' }];
        return { state: { name: 'idle', playing: true }, effects };
      }
      return { state: withPlaying(s, true), effects: [{ type: 'playElement' }, { type: 'emit' }] };
    }
    case 'pause':
      if (!isPlaying(s)) return unchanged(s);
      // The attempts end at once.
      if (s.name === 'reconnecting')
        return { state: { name: 'disconnected' }, effects: [{ type: 'release' }, { type: 'report' }, { type: 'emit' }] };
      return { state: withPlaying(s, false), effects: [{ type: 'pauseElement' }, { type: 'report' }, { type: 'emit' }] };
    case 'seek': {
      const at: Effect = { type: 'report', position: e.position };
      if (s.name === 'idle') return { state: { ...s, seekTo: e.position }, effects: [at, { type: 'emit' }] };
      if (s.name === 'reconnecting' || s.name === 'disconnected') return { state: s, effects: [at, { type: 'emit' }] };
      if (s.name === 'loading' && !e.metadataKnown)
        return { state: { ...s, seekTo: e.position }, effects: [at, { type: 'emit' }] };
      if (!holdsMedia(s)) return { state: s, effects: [at, { type: 'emit' }] };
      const set: Effect[] = e.metadataKnown ? [{ type: 'setTime', position: e.position }] : [];
      const state: EngineState = s.name === 'ended' ? { name: 'ready' } : s;
      return { state, effects: [...set, at, { type: 'emit' }] };
    }
    case 'stop':
      return emptied(s, false);
    case 'dispose':
      return { ...emptied(s, false), state: { name: 'disposed' } };
    case 'clear':
      return emptied(s, isPlaying(s));
    case 'reject': {
      const { effects } = emptied(s, false);
      return failed(
        { name: 'idle', playing: false },
        e.failure,
        true,
        effects.filter((x) => x.type !== 'emit'),
      );
    }
    case 'metadata': {
      const effects: Effect[] = [{ type: 'duration', duration: e.duration }];
      if (s.name === 'reconnecting' && s.token !== undefined) {
        return { state: { ...s, joined: true }, effects: [...effects, { type: 'loaded' }] };
      }
      if (s.name !== 'loading') return { state: s, effects: [...effects, { type: 'loaded' }, { type: 'emit' }] };
      if (s.seekTo !== undefined) effects.push({ type: 'setTime', position: s.seekTo });
      effects.push({ type: 'loaded' }, { type: 'emit' }, { type: 'settle', token: s.token, outcome: { duration: e.duration } });
      const state: EngineState = e.canPlay
        ? withPlaying({ name: 'ready' }, s.playing)
        : s.playing
          ? { name: 'buffering', playing: true, progress: undefined }
          : { name: 'buffering', playing: false };
      return { state, effects };
    }
    case 'progress':
      // A joined attempt has that long to start playing.
      return s.name === 'loading' || (s.name === 'reconnecting' && s.token !== undefined && !s.joined)
        ? { state: s, effects: [{ type: 'watchLoad' }] }
        : unchanged(s);
    case 'durationChange':
      return s.name === 'loading'
        ? unchanged(s)
        : { state: s, effects: [{ type: 'duration', duration: e.duration }, { type: 'emit' }] };
    case 'canPlay':
    case 'started':
      if (s.name === 'buffering')
        return { state: s.playing ? { name: 'playing', progress: s.progress } : { name: 'ready' }, effects: [{ type: 'emit' }] };
      if (s.name === 'stalled' && s.waiting) return { state: { ...s, waiting: false }, effects: [{ type: 'emit' }] };
      return unchanged(s);
    case 'waiting':
      if (s.name === 'playing')
        return { state: { name: 'buffering', playing: true, progress: s.progress }, effects: [{ type: 'emit' }] };
      if (s.name === 'stalled' && !s.waiting) return { state: { ...s, waiting: true }, effects: [{ type: 'emit' }] };
      return unchanged(s);
    case 'paused':
      // Followed only while playing loaded media; the pause that comes with the end is the end's.
      if (e.atEnd || !isConnected(s)) return unchanged(s);
      return { state: withPlaying(s, false), effects: [{ type: 'report' }, { type: 'emit' }] };
    case 'seeked':
      return { state: s, effects: [{ type: 'report' }, { type: 'emit' }] };
    case 'timeUpdate':
      // Timers are slowed in hidden tabs; the element's own updates keep the position moving.
      return e.due && isConnected(s) ? { state: s, effects: [{ type: 'report' }] } : unchanged(s);
    case 'ended':
      if (s.name === 'reconnecting') return s.token === undefined ? unchanged(s) : nextAttempt(s);
      if (!holdsMedia(s) || s.name === 'failed' || s.name === 'loading' || s.name === 'ended') return unchanged(s);
      // An endless stream only ends when its connection is lost.
      if (e.endless && isConnected(s)) return dropped();
      if (e.endless) return failed(s, new AudioEngineFailure(2, NETWORK_FAILURE_TEXT), false);
      if (e.hasNext) return { state: s, effects: [{ type: 'report' }, { type: 'advance' }] };
      return { state: { name: 'ended' }, effects: [{ type: 'report' }, { type: 'emit' }] };
    case 'error':
      if (!holdsMedia(s)) return unchanged(s);
      if (s.name === 'reconnecting') return nextAttempt(s);
      if (e.live && isConnected(s)) return dropped();
      return failed(s, e.failure, false);
    case 'playRefused':
      if (!isPlaying(s)) return unchanged(s);
      if (s.name === 'reconnecting') return { state: { name: 'disconnected' }, effects: [{ type: 'release' }, { type: 'emit' }] };
      return { state: withPlaying(s, false), effects: [{ type: 'emit' }] };
    case 'tick':
      // An attempt has reconnected once its sound moves: a server that answers and then says
      // nothing does not start the attempts over.
      if (s.name === 'reconnecting' && s.token !== undefined && s.joined && e.time > 0) {
        return {
          state: { name: 'playing', progress: { time: e.time, at: e.now } },
          effects: [{ type: 'report' }, { type: 'emit' }],
        };
      }
      return isConnected(s) ? look(s, e) : unchanged(s);
    case 'loadTimeout':
      if (s.name === 'reconnecting' && s.token === e.token) return nextAttempt(s);
      if (s.name !== 'loading' || s.token !== e.token) return unchanged(s);
      return failed(s, new AudioEngineTimeout(NETWORK_FAILURE_TEXT), true, [{ type: 'release' }]);
    case 'retry':
      if (s.name !== 'reconnecting' || s.token !== undefined) return unchanged(s);
      return {
        state: { ...s, token: e.token, joined: false },
        effects: [
          { type: 'setSource', address: e.address, goesOn: false },
          { type: 'watchLoad' },
          { type: 'playElement' },
          { type: 'emit' },
        ],
      };
  }
}

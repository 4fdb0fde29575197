// The audio engine over one HTMLAudioElement, driven by the engine's state machine: commands,
// media events and timers go through its transition function; this class carries out the effects.
// Only the current item is ever loaded; moving to another item swaps the element's source.
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  AudioEngineFailure,
  AudioEngineInterrupted,
  resolveAudioUri,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from './audioEngine';
import {
  holdsMedia,
  INITIAL_STATE,
  isPlaying,
  processingStateOf,
  transition,
  type Effect,
  type EngineEvent,
  type EngineState,
} from './engineMachine';
import { effectiveOrder, nextChild, previousChild, ShuffleOrder, type LoopMode } from './audioEngineSequence';
import { systemClock, type Clock, type TimerHandle } from '../clock';
import { systemRandom, type RandomSource } from '../random';

/** The part of HTMLAudioElement the engine uses. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'playbackRate'
  | 'loop'
  | 'error'
  | 'buffered'
  | 'readyState'
>;

/** A hidden element already loading `address`, made before its engine (see AudioPreparation). */
export interface PreparedLoad {
  readonly element: MediaElement;
  /**
   * Compared by exact string with what resolveAudioUri returns for the first item, so it has to be
   * the resolved address and not the raw uri.
   */
  readonly address: string;
}

export interface BrowserAudioEngineOptions {
  clock?: Clock;
  random?: RandomSource;
  /** Makes the element; the default appends a hidden <audio> to the document while loaded. */
  element?: MediaElement;
  /** Taken over instead of a new hidden element: a first load of its address goes on from where it is. */
  prepared?: PreparedLoad;
  /** Prefix for "asset:///" paths. */
  assetBase?: string;
  /** How often the position is reported while playing. */
  positionInterval?: number;
  /** How long a load may receive nothing, or playing go without moving, before the network counts as lost. */
  stallTimeout?: number;
  /** How long a live stream may play without moving before it counts as dropped and reconnects. */
  liveStallTimeout?: number;
}

/**
 * In milliseconds. It sets both the pace of the tick timer and the smallest gap between reports
 * caused by "timeupdate".
 */
const POSITION_INTERVAL = 200;
// Browsers wait for a silent server and retry a dropped stream for ever; a load that receives
// nothing, or playback that does not move, for this long is a network failure.
export const NO_PROGRESS_TIMEOUT = 15_000;
// A live stream plays out what it has buffered and then stands still: that is a drop.
export const LIVE_STALL_TIMEOUT = 4_000;
/** How long one attempt to reconnect may receive nothing. */
export const RECONNECT_LOAD_TIMEOUT = 5_000;

/**
 * Keyed by the MediaError codes; used when the browser gives an error without a message.
 */
const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'Network failure while loading the audio',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported',
};

/**
 * The two ends of the promise loadItem returned, kept until a "settle" effect names its token.
 */
interface PendingLoad {
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
}

/** The element's duration in ms; undefined while unknown and for endless streams. */
function durationOf(el: MediaElement): number | undefined {
  const d = el.duration;
  // The element gives NaN before the metadata and Infinity for an endless stream; both fail
  // isFinite, and 0 counts as unknown too. 12.5 seconds becomes 12500.
  return Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
}

export class BrowserAudioEngine<T = unknown> implements AudioEngine<T> {
  private readonly clock: Clock;
  private readonly el: MediaElement;
  private readonly ownsElement: boolean;
  private readonly assetBase: string;
  private readonly interval: number;
  private readonly stallTimeout: number;
  private readonly liveStallTimeout: number;
  private readonly shuffleOrder: ShuffleOrder;

  // The sequence and its settings.
  private children: UriAudioSource<T>[] = [];
  /**
   * A position in `children`, not in the play order. Undefined before the first load and again
   * once the last item has been removed.
   */
  private index: number | undefined;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffle = false;

  /**
   * Written by dispatch alone; everything else reads it or sends an event.
   */
  private state: EngineState = INITIAL_STATE;
  /**
   * Raised by every loadItem and every reconnection attempt, so a late answer that carries an
   * older number can be recognised as belonging to a superseded load.
   */
  private loadToken = 0;
  /** Callers' promises of loads, by token, until the machine settles them. */
  private readonly pending = new Map<number, PendingLoad>();
  /** Replayed to new error listeners until the next successful load. */
  private pendingError: AudioEngineFailure | undefined;
  /** The address the taken-over element is loading, until the first load. */
  private preparedAddress: string | undefined;
  private timer: TimerHandle | undefined;
  private loadWatch: TimerHandle | undefined;
  private retryTimer: TimerHandle | undefined;
  /**
   * Clock time of the last report made by reportPosition; onTimeUpdate measures its gap from here.
   */
  private lastPositionAt = 0;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly errors$ = new Subject<AudioEngineFailure>();
  private readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource<T>[] | undefined>(undefined);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly reconnecting$ = new BehaviorSubject<boolean>(false);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<AudioEngineFailure>;
  readonly currentIndexChanges: Observable<number | undefined>;
  readonly sequenceChanges: Observable<readonly UriAudioSource<T>[] | undefined>;
  readonly playingChanges: Observable<boolean>;
  readonly positionChanges: Observable<number>;
  readonly durationChanges: Observable<number | undefined>;
  readonly reconnectingChanges: Observable<boolean>;

  constructor(options: BrowserAudioEngineOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.shuffleOrder = new ShuffleOrder(options.random ?? systemRandom);
    this.assetBase = options.assetBase ?? import.meta.env.BASE_URL ?? '/';
    this.interval = options.positionInterval ?? POSITION_INTERVAL;
    this.stallTimeout = options.stallTimeout ?? NO_PROGRESS_TIMEOUT;
    this.liveStallTimeout = options.liveStallTimeout ?? LIVE_STALL_TIMEOUT;
    this.ownsElement = options.element === undefined;
    // A caller's element wins over a prepared one, and that over a new one. Ownership depends on
    // `options.element` alone, so a prepared element is put into and taken out of the document
    // like one made here.
    this.el = options.element ?? options.prepared?.element ?? createHiddenAudio();
    // With a caller's element the prepared address must be dropped: that element is not the one
    // loading it, and loadItem would otherwise skip setting the source.
    this.preparedAddress = options.element ? undefined : options.prepared?.address;
    // The first snapshot reads the state, the element and the clock, so it can only be taken once
    // those are set.
    this.events$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEvents = this.events$.asObservable();
    // The stored failure is looked up at each subscription, so a listener that arrives after a
    // failed load still hears of it. `errors$` itself replays nothing.
    this.playbackErrors = new Observable<AudioEngineFailure>((sub) => {
      if (this.pendingError) sub.next(this.pendingError);
      return this.errors$.subscribe(sub);
    });
    this.currentIndexChanges = this.index$.asObservable();
    this.sequenceChanges = this.sequence$.asObservable();
    this.playingChanges = this.playing$.asObservable();
    this.positionChanges = this.position$.asObservable();
    this.durationChanges = this.duration$.asObservable();
    this.reconnectingChanges = this.reconnecting$.asObservable();
    // Events a prepared element fired before this point are lost to the engine; catchUp reads
    // their outcome from the element instead.
    for (const [name, fn] of this.listeners) this.el.addEventListener(name, fn);
  }

  // --- snapshots ---

  get playing(): boolean {
    return isPlaying(this.state);
  }
  get processingState(): ProcessingState {
    return processingStateOf(this.state);
  }
  get reconnecting(): boolean {
    return this.state.name === 'reconnecting';
  }
  get position(): number {
    // The element counts in seconds, the engine in milliseconds. Without media, an idle engine
    // answers with the seek target it remembers, if there is one.
    if (holdsMedia(this.state)) return this.el.currentTime * 1000;
    return this.state.name === 'idle' ? (this.state.seekTo ?? 0) : 0;
  }
  get bufferedPosition(): number {
    if (!holdsMedia(this.state)) return 0;
    const t = this.el.currentTime;
    const b = this.el.buffered;
    // Seeking can leave several separate ranges, and only the one around the current time can be
    // played through. With 0–10 s and 30–50 s buffered, time 35 gives 50000 and time 20 gives 0.
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t && t <= b.end(i)) return b.end(i) * 1000;
    return 0;
  }
  get duration(): number | undefined {
    // Taken from the stream and not from the element, so it turns undefined as soon as loadItem
    // starts another item and stays so until the machine reports a duration.
    return this.duration$.value;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder.indices;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== undefined;
  }
  get hasPrevious(): boolean {
    return this.index !== undefined && previousChild(this.index, this.order(), this.loop) !== undefined;
  }

  // --- commands ---

  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    if (this.disposed) throw new AudioEngineInterrupted('disposed');
    const initial = options.initialIndex ?? 0;
    // A copy, because removeAt splices this array and must not change the caller's.
    this.children = [...source.children];
    this.shuffleOrder.shuffle(this.children.length, initial);
    this.sequence$.next(this.sequence());
    if (initial < 0 || initial >= this.children.length) {
      const failure = new AudioEngineFailure(0, `No item at index ${initial}`);
      this.dispatch({ type: 'reject', failure });
      throw failure;
    }
    return this.loadItem(initial, options.initialPosition);
  }

  async play(): Promise<void> {
    this.dispatch({ type: 'play', hasItem: this.index !== undefined && this.index < this.children.length });
  }

  async pause(): Promise<void> {
    this.dispatch({ type: 'pause' });
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    // Negative targets become 0; there is no upper limit here.
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.children.length) return;
      // The failure of a move is swallowed here, so seek, seekToNext and seekToPrevious do not
      // reject when the load fails or a newer one replaces it.
      await this.loadItem(index, target).catch(() => {});
      return;
    }
    // readyState 1 is HAVE_METADATA. The machine is told because it cannot look at the element
    // itself.
    this.dispatch({ type: 'seek', position: target, metadataKnown: this.el.readyState >= 1 });
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex();
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    if (this.index === undefined) return;
    const prev = previousChild(this.index, this.order(), this.loop);
    if (prev !== undefined) await this.seek(0, prev);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    // With `loop` set the browser starts over by itself and fires no "ended", so repeating one
    // item does not pass through onEnded. The "setSource" effect sets the flag again for each
    // source.
    this.el.loop = mode === 'one';
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (enabled) this.shuffleOrder.shuffle(this.children.length, this.index);
    // Has to be set before sequence() runs, since order() reads it and the published sequence is
    // in play order.
    this.shuffle = enabled;
    this.sequence$.next(this.sequence());
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.el.playbackRate = speed;
    this.emit();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.children.length) return;
    this.children.splice(index, 1);
    // The children and the shuffle order must shrink together before sequence() maps one through
    // the other; otherwise an index could point past the end.
    this.shuffleOrder.removeAt(index);
    this.sequence$.next(this.sequence());
    if (this.index === undefined) return;
    if (index < this.index) {
      // The same item goes on playing under a new number: with A, B, C, D and C current at 2,
      // removing A makes the index 1 and loads nothing.
      this.setIndex(this.index - 1);
    } else if (index === this.index) {
      if (this.children.length === 0) {
        // Cleared before the dispatch, so an event emitted while clearing already carries no
        // current item.
        this.setIndex(undefined);
        this.dispatch({ type: 'clear' });
        return;
      }
      // The item that moved into the gap is loaded, or the new last one. Of four items, removing
      // current 1 loads the new 1; removing current 3 gives min(3, 2) = 2.
      await this.loadItem(Math.min(index, this.children.length - 1)).catch(() => {});
    }
  }

  async stop(): Promise<void> {
    this.dispatch({ type: 'stop' });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Stopping comes first because emit is silent once the state is "disposed"; the streams are
    // completed last so that they can still carry what the stop reports.
    await this.stop();
    this.dispatch({ type: 'dispose' });
    for (const [name, fn] of this.listeners) this.el.removeEventListener(name, fn);
    if (this.ownsElement) (this.el as HTMLAudioElement).remove?.();
    for (const s of [
      this.events$,
      this.errors$,
      this.index$,
      this.sequence$,
      this.playing$,
      this.position$,
      this.duration$,
      this.reconnecting$,
    ]) {
      s.complete();
    }
  }

  // --- the machine ---

  private get disposed(): boolean {
    return this.state.name === 'disposed';
  }

  /**
   * Each input to the engine passes through here: the new state is stored first, then the play
   * timer and the watches follow it, then the effects run in order. An effect may dispatch again,
   * as "advance" does through loadItem. That inner event is handled completely before the
   * remaining outer effects, which then meet the newer state.
   */
  private dispatch(event: EngineEvent): void {
    const before = this.state;
    const { state, effects } = transition(before, event);
    this.state = state;
    const playing = isPlaying(state);
    // Compared with the state before, so the timer starts and stops once per change and `playing$`
    // gets no repeats.
    if (playing !== isPlaying(before)) {
      this.playing$.next(playing);
      if (playing) this.startTimer();
      else this.stopTimer();
    }
    // A load's time limit survives only while the state is still loading or reconnecting and holds
    // media. This runs before the effects, so a "watchLoad" from the same transition starts a new
    // limit that is not cancelled at once.
    if (!holdsMedia(state) || (state.name !== 'loading' && state.name !== 'reconnecting')) this.stopWatchingLoad();
    // Also before the effects: leaving "reconnecting" cancels the waiting attempt, while a
    // "scheduleRetry" of this transition still takes hold.
    if (state.name !== 'reconnecting') this.stopRetry();
    if (this.reconnecting$.value !== this.reconnecting) this.reconnecting$.next(this.reconnecting);
    for (const effect of effects) this.apply(effect, before);
  }

  private apply(effect: Effect, before: EngineState): void {
    switch (effect.type) {
      case 'setSource':
        attachToDocument(this.el, this.ownsElement);
        this.el.loop = this.loop === 'one';
        // Assigning `src` would throw away what a taken-over element has already fetched.
        if (!effect.goesOn) {
          this.el.src = effect.address;
          this.el.load();
        }
        // Loading resets the element's rate to its default rate.
        this.el.playbackRate = this.rate;
        return;
      case 'watchLoad':
        this.watchLoad();
        return;
      case 'playElement':
        this.startElement();
        return;
      case 'pauseElement':
        this.el.pause();
        return;
      case 'setTime':
        this.el.currentTime = effect.position / 1000;
        return;
      case 'release':
        // Judged by the state before the event, because `this.state` has already moved on and may
        // no longer hold media.
        this.unload(holdsMedia(before));
        return;
      case 'reload':
        // Starts the current item afresh with a new token and no start position. Nobody awaits
        // this promise, so its rejection is caught here to avoid an unhandled one.
        if (this.index !== undefined) this.loadItem(this.index).catch(() => {});
        return;
      case 'advance': {
        const next = this.nextIndex();
        if (next !== undefined) this.loadItem(next).catch(() => {});
        return;
      }
      case 'duration':
        if (this.duration$.value !== effect.duration) this.duration$.next(effect.duration);
        return;
      case 'loaded':
        this.pendingError = undefined;
        return;
      case 'report':
        // Without a position the element is read and the gap for "timeupdate" starts again; a
        // given position is passed on and leaves that gap alone.
        if (effect.position === undefined) this.reportPosition();
        else this.position$.next(effect.position);
        return;
      case 'emit':
        this.emit();
        return;
      case 'fail':
        // Stored first for late listeners, then the new state goes out, then the error, so whoever
        // hears the error finds the matching playback event already published.
        this.pendingError = effect.failure;
        this.emit();
        this.errors$.next(effect.failure);
        return;
      case 'scheduleRetry':
        this.stopRetry();
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (this.index === undefined) return;
          // Resolved when the timer fires, not when it is set, so the address belongs to the item
          // that is current by then.
          const address = resolveAudioUri(this.children[this.index]!.uri, this.assetBase);
          this.dispatch({ type: 'retry', token: ++this.loadToken, address });
        }, effect.delay);
        return;
      case 'settle': {
        // Taken out of the map before it is answered, so a promise is settled once. Reconnection
        // attempts use tokens that have no entry here, hence the optional calls.
        const p = this.pending.get(effect.token);
        this.pending.delete(effect.token);
        if (effect.outcome instanceof Error) p?.reject(effect.outcome);
        else p?.resolve(effect.outcome.duration);
        return;
      }
    }
  }

  // --- internals ---

  private order(): number[] {
    return effectiveOrder(this.children.length, this.shuffle, this.shuffleOrder.indices);
  }

  private sequence(): readonly UriAudioSource<T>[] {
    // An order of 2, 0, 1 turns the children A, B, C into C, A, B.
    return this.order().map((i) => this.children[i]!);
  }

  private nextIndex(): number | undefined {
    return this.index === undefined ? undefined : nextChild(this.index, this.order(), this.loop);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    if (this.index$.value !== index) this.index$.next(index);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$?.value,
      currentIndex: this.index,
      updateTime: this.clock.now(),
    };
  }

  private emit(): void {
    if (!this.disposed) this.events$.next(this.snapshot());
  }

  /**
   * The index, the cleared duration and the start position are published before the dispatch, so
   * events sent during it already describe the new item. The promise rejects when the load is
   * settled with an error, so each caller has to handle that.
   */
  private loadItem(index: number, position?: number): Promise<number | undefined> {
    const token = ++this.loadToken;
    this.setIndex(index);
    if (this.duration$.value !== undefined) this.duration$.next(undefined);
    this.position$.next(position ?? 0);
    const address = resolveAudioUri(this.children[index]!.uri, this.assetBase);
    // The element was made loading this very file: that load goes on instead of starting again.
    const goesOn = this.preparedAddress === address;
    // Good for one load only: whichever item comes first uses up the offer, even if its address
    // differs and the source is replaced.
    this.preparedAddress = undefined;
    // Registered before the dispatch, because a "settle" effect can run inside it and would
    // otherwise find no promise to answer.
    const done = new Promise<number | undefined>((resolve, reject) => this.pending.set(token, { resolve, reject }));
    this.dispatch({ type: 'load', token, seekTo: position, address, goesOn });
    // Must follow the dispatch: the metadata or error it replays belongs to the load the machine
    // has just been told of.
    if (goesOn) this.catchUp();
    return done;
  }

  /** What a load begun before this engine listened has reached: its events went unheard. */
  private catchUp(): void {
    // Checked first, since an element can have reached its metadata and failed afterwards.
    if (this.el.error) this.onError();
    else if (this.el.readyState >= 1) this.onLoadedMetadata();
  }

  private unload(hadMedia: boolean): void {
    this.stopWatchingLoad();
    // Still set means that no loadItem has run. The state then holds no media although the element
    // is fetching, so this case has to come before the `hadMedia` check.
    if (this.preparedAddress !== undefined) {
      // Never taken up: the prepared load stops too.
      this.preparedAddress = undefined;
      releaseElement(this.el, this.ownsElement);
      return;
    }
    if (!hadMedia) return;
    this.el.pause();
    releaseElement(this.el, this.ownsElement);
  }

  private startElement(): void {
    // Remembered now because play() is refused later, when another load may already be current.
    const token = this.loadToken;
    const started = this.el.play();
    started?.catch((e: unknown) => {
      // A newer load or a pause cut this start short; load failures arrive as "error".
      if (token !== this.loadToken) return;
      // NotAllowedError is the browser's refusal to play without a user gesture; other rejections
      // are dropped here.
      if ((e as { name?: string }).name === 'NotAllowedError') this.dispatch({ type: 'playRefused' });
    });
  }

  private reportPosition(): void {
    this.lastPositionAt = this.clock.now();
    this.position$.next(this.position);
  }

  private startTimer(): void {
    this.stopTimer();
    const tick = () => {
      // Set again before the dispatch, so that a tick which ends playing clears this new timer
      // through stopTimer. Setting it afterwards would leave a timer running on a stopped engine.
      this.timer = this.clock.setTimeout(tick, this.interval);
      // No known duration is taken as a live stream, which by default allows 4000 ms without
      // movement instead of 15000.
      const live = this.duration$.value === undefined;
      const bound = live ? this.liveStallTimeout : this.stallTimeout;
      this.dispatch({ type: 'tick', time: this.el.currentTime, now: this.clock.now(), bound, live });
    };
    this.timer = this.clock.setTimeout(tick, this.interval);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** (Re)starts the bound of the pending load or reconnection attempt. */
  private watchLoad(): void {
    this.stopWatchingLoad();
    const s = this.state;
    // The token goes into the timeout event so the machine can match it to its load. States other
    // than these two have no attempt to limit.
    const token = s.name === 'loading' || s.name === 'reconnecting' ? s.token : undefined;
    if (token === undefined) return;
    this.loadWatch = this.clock.setTimeout(
      () => {
        this.loadWatch = undefined;
        this.dispatch({ type: 'loadTimeout', token });
      },
      s.name === 'reconnecting' ? RECONNECT_LOAD_TIMEOUT : this.stallTimeout,
    );
  }

  private stopRetry(): void {
    if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private stopWatchingLoad(): void {
    if (this.loadWatch !== undefined) this.clock.clearTimeout(this.loadWatch);
    this.loadWatch = undefined;
  }

  private onLoadedMetadata = () => {
    // readyState 3 is HAVE_FUTURE_DATA, enough to begin playing. It is passed along because
    // catchUp may call this after "canplay" has already fired unheard.
    this.dispatch({ type: 'metadata', duration: durationOf(this.el), canPlay: this.el.readyState >= 3 });
  };

  private onDurationChange = () => {
    const duration = durationOf(this.el);
    if (this.duration$.value !== duration) this.dispatch({ type: 'durationChange', duration });
  };

  private onTimeUpdate = () => {
    // With an interval of 200 and the last report at 1000, an event at 1150 is not due and one at
    // 1200 is.
    this.dispatch({ type: 'timeUpdate', due: this.clock.now() - this.lastPositionAt >= this.interval });
  };

  private onEnded = () => {
    this.dispatch({ type: 'ended', endless: this.duration$.value === undefined, hasNext: this.hasNext });
  };

  private onError = () => {
    const code = this.el.error?.code ?? 0;
    // `||` also skips an empty browser message: code 4 without text reads "The audio source is not
    // supported", and code 0, when the element has no error object, reads "Playback failed".
    const failure = new AudioEngineFailure(code, this.el.error?.message || MEDIA_ERROR_TEXT[code] || 'Playback failed');
    this.dispatch({ type: 'error', failure, live: this.duration$.value === undefined });
  };

  /**
   * Must stay below the handlers it names, since class fields are set in order and an earlier list
   * would hold undefined. The constructor and dispose share these same function objects, without
   * which removeEventListener would remove nothing.
   */
  private readonly listeners: [string, () => void][] = [
    ['loadedmetadata', this.onLoadedMetadata],
    ['progress', () => this.dispatch({ type: 'progress' })],
    ['durationchange', this.onDurationChange],
    ['canplay', () => this.dispatch({ type: 'canPlay' })],
    ['waiting', () => this.dispatch({ type: 'waiting' })],
    ['playing', () => this.dispatch({ type: 'started' })],
    ['pause', () => this.dispatch({ type: 'paused', atEnd: this.el.ended })],
    ['seeked', () => this.dispatch({ type: 'seeked' })],
    ['timeupdate', this.onTimeUpdate],
    ['ended', this.onEnded],
    ['error', this.onError],
  ];
}

/**
 * The element is not in the document yet; attachToDocument adds it when a source is set.
 */
export function createHiddenAudio(): HTMLAudioElement {
  const el = document.createElement('audio');
  el.preload = 'auto';
  el.hidden = true;
  el.dataset.audioEngine = '';
  return el;
}

export function attachToDocument(el: MediaElement, owned: boolean): void {
  const node = el as HTMLAudioElement;
  // An owned element is added once and stays put across later loads; a caller's element is left
  // where it is.
  if (owned && !node.isConnected) document.body.appendChild(node);
}

/** Ends the element's load (the browser stops fetching) and takes an owned one out of the document. */
export function releaseElement(el: MediaElement, owned: boolean): void {
  // The order matters: load() without a source resets the element and drops the fetch, while with
  // `src` still there it would start the load again.
  el.removeAttribute('src');
  el.load();
  if (owned) (el as HTMLAudioElement).remove();
}

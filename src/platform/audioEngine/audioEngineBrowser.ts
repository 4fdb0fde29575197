// The audio engine over one HTMLAudioElement. Only the current item is ever loaded; moving to
// another item swaps the element's source.
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  AudioEngineFailure,
  AudioEngineInterrupted,
  AudioEngineTimeout,
  resolveAudioUri,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from './audioEngine';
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
  readonly address: string;
}

/**
 * When both `element` and `prepared` are given, `element` wins and the prepared load is ignored.
 */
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
}

const POSITION_INTERVAL = 200;
// Browsers wait for a silent server and retry a dropped stream for ever; a load that receives
// nothing, or playback that does not move, for this long is a network failure.
export const NO_PROGRESS_TIMEOUT = 15_000;

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'Network failure while loading the audio',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported',
};

/**
 * The promise of the load in progress. Whoever settles it first takes it out of the engine's
 * `pending` field, so it is settled once; the token ties a watch timer to this very load.
 */
interface PendingLoad {
  readonly token: number;
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
}

/**
 * Every change of item goes through `loadItem`; the element's events then move the state from
 * loading to buffering or ready, and at the end of the last item to completed. Whether playing is
 * wanted is kept apart from that state, so a load can start with or without sound. Failures meet
 * in `fail`, which always ends in idle and not playing.
 */
export class BrowserAudioEngine<T = unknown> implements AudioEngine<T> {
  private readonly clock: Clock;
  private readonly el: MediaElement;
  /**
   * True for a created element and for a prepared one. Only an owned element is put into the
   * document and removed from it.
   */
  private readonly ownsElement: boolean;
  private readonly assetBase: string;
  private readonly interval: number;
  private readonly stallTimeout: number;
  private readonly shuffleOrder: ShuffleOrder;

  private children: UriAudioSource<T>[] = [];
  private index: number | undefined;
  private state: ProcessingState = 'idle';
  /**
   * What was asked for, not what the element is doing: it stays true while an item loads, buffers
   * or gives way to the next.
   */
  private playingFlag = false;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffle = false;
  /**
   * Says that a source is attached to the element, not that data has arrived. It is set as soon as
   * a load begins, and several event handlers ignore the element without it.
   */
  private loaded = false;
  private disposed = false;
  /**
   * Grows by one with each load, so a late callback can tell that its load has been replaced.
   */
  private loadToken = 0;
  private pending: PendingLoad | undefined;
  /**
   * A position in milliseconds that waits for the metadata, because the element cannot be placed
   * before then.
   */
  private pendingSeek: number | undefined;
  /**
   * The failure handed to late subscribers, until a load reaches its metadata.
   */
  private pendingError: AudioEngineFailure | undefined;
  private timer: TimerHandle | undefined;
  /** Fails the pending load when nothing arrives for it in time. */
  private loadWatch: TimerHandle | undefined;
  private lastPositionAt = 0;
  /** The address the taken-over element is loading, until the first load. */
  private preparedAddress: string | undefined;
  /** Element time last seen moving while playing, and when. */
  private progressTime = NaN;
  /**
   * Clock time of the last movement, in milliseconds; only meaningful once `progressTime` is no
   * longer NaN.
   */
  private progressAt = 0;

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  private readonly errors$ = new Subject<AudioEngineFailure>();
  private readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource<T>[] | undefined>(undefined);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<AudioEngineFailure>;
  readonly currentIndexChanges: Observable<number | undefined>;
  readonly sequenceChanges: Observable<readonly UriAudioSource<T>[] | undefined>;
  readonly playingChanges: Observable<boolean>;
  readonly positionChanges: Observable<number>;
  readonly durationChanges: Observable<number | undefined>;

  constructor(options: BrowserAudioEngineOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.shuffleOrder = new ShuffleOrder(options.random ?? systemRandom);
    this.assetBase = options.assetBase ?? import.meta.env.BASE_URL ?? '/';
    this.interval = options.positionInterval ?? POSITION_INTERVAL;
    this.stallTimeout = options.stallTimeout ?? NO_PROGRESS_TIMEOUT;
    this.ownsElement = options.element === undefined;
    this.el = options.element ?? options.prepared?.element ?? createHiddenAudio();
    this.preparedAddress = options.element ? undefined : options.prepared?.address;
    // Has to follow the clock's assignment, since the first snapshot reads the time.
    this.events$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEvents = this.events$.asObservable();
    // A plain Subject forgets what it sent, so each subscriber first gets the failure that still
    // stands and then the live ones.
    this.playbackErrors = new Observable<AudioEngineFailure>((sub) => {
      if (this.pendingError) sub.next(this.pendingError);
      return this.errors$.subscribe(sub);
    });
    this.currentIndexChanges = this.index$.asObservable();
    this.sequenceChanges = this.sequence$.asObservable();
    this.playingChanges = this.playing$.asObservable();
    this.positionChanges = this.position$.asObservable();
    this.durationChanges = this.duration$.asObservable();
    for (const [name, fn] of this.listeners) this.el.addEventListener(name, fn);
  }

  // --- snapshots ---

  get playing(): boolean {
    return this.playingFlag;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get position(): number {
    // The element counts in seconds. With no source attached, a seek made in the meantime is the
    // position to show.
    return this.loaded ? this.el.currentTime * 1000 : (this.pendingSeek ?? 0);
  }
  get bufferedPosition(): number {
    if (!this.loaded) return 0;
    const t = this.el.currentTime;
    const b = this.el.buffered;
    // Finds the buffered range that holds the current time. With ranges 0–10 s and 20–30 s, a time
    // of 22 s gives 30 000; at 15 s, between them, the result is 0.
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t && t <= b.end(i)) return b.end(i) * 1000;
    return 0;
  }
  get duration(): number | undefined {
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
    return this.index !== undefined && nextChild(this.index, this.order(), this.loop) !== undefined;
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
    // A copy, because `removeAt` shortens this list in place and must not change the caller's.
    this.children = [...source.children];
    // Done even while shuffle is off, so the shuffled indices always belong to the current
    // children.
    this.shuffleOrder.shuffle(this.children.length, initial);
    this.sequence$.next(this.sequence());
    // An empty source ends here too, as 0 is not below its length of 0. The pending load is
    // rejected as interrupted before the failure is published, so its caller does not wait for
    // ever.
    if (initial < 0 || initial >= this.children.length) {
      const failure = new AudioEngineFailure(0, `No item at index ${initial}`);
      this.interruptPending();
      this.unload();
      this.fail(failure);
      throw failure;
    }
    return this.loadItem(initial, options.initialPosition);
  }

  async play(): Promise<void> {
    if (this.disposed || this.playingFlag) return;
    this.playingFlag = true;
    this.playing$.next(true);
    // After the end of the last item, play starts that item again from zero.
    if (this.state === 'completed') {
      this.el.currentTime = 0;
      this.setState('ready');
    }
    if (this.state === 'idle' && this.index !== undefined && this.children.length > 0) {
      // The flag is already set, so `loadItem` starts the element itself. A failed load is
      // reported through `playbackErrors`; the rejection is dropped only to keep it from going
      // unhandled.
      this.loadItem(this.index).catch(() => {});
    } else {
      this.startElement();
    }
    this.startTimer();
    this.emit();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playingFlag) return;
    // Cleared before the element is paused, so that `onPause` sees nothing left to do and does not
    // report the same pause twice.
    this.playingFlag = false;
    this.playing$.next(false);
    this.stopTimer();
    this.el.pause();
    this.reportPosition();
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      // An index out of range is ignored: the current item and position stay as they are.
      if (index < 0 || index >= this.children.length) return;
      await this.loadItem(index, target).catch(() => {});
      return;
    }
    // From readyState 1 on the metadata is known and the element accepts a position. Before that
    // the target is kept and `onLoadedMetadata` applies it.
    if (this.loaded && this.el.readyState >= 1) {
      this.el.currentTime = target / 1000;
    } else {
      this.pendingSeek = target;
    }
    if (this.state === 'completed') {
      this.setState('ready');
      if (this.playingFlag) this.startElement();
    }
    this.position$.next(target);
    this.emit();
  }

  async seekToNext(): Promise<void> {
    if (this.index === undefined) return;
    const next = nextChild(this.index, this.order(), this.loop);
    // If the next child is the current one, `seek` stays within the item and rewinds it without
    // loading again.
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    if (this.index === undefined) return;
    const prev = previousChild(this.index, this.order(), this.loop);
    if (prev !== undefined) await this.seek(0, prev);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    // The element repeats the item by itself, and a looping element fires no "ended", so `onEnded`
    // has no part in it.
    this.el.loop = mode === 'one';
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    // Each switch to shuffle draws a new order around the current item; switching off keeps the
    // drawn indices and merely stops using them.
    if (enabled) this.shuffleOrder.shuffle(this.children.length, this.index);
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
    // Children and shuffled indices must shrink together before `sequence` maps one through the
    // other.
    this.shuffleOrder.removeAt(index);
    this.sequence$.next(this.sequence());
    if (this.index === undefined) return;
    if (index < this.index) {
      // The same item goes on under a smaller index, without a load: with a, b, c and c playing,
      // removing a changes the index from 2 to 1.
      this.setIndex(this.index - 1);
    } else if (index === this.index) {
      if (this.children.length === 0) {
        this.setIndex(undefined);
        this.interruptPending();
        this.unload();
        this.setState('idle');
        this.emit();
        return;
      }
      // The following child has slid into the removed one's place. Behind a removed last child
      // there is none, so the new last one loads: index 2 of three becomes min(2, 1) = 1.
      await this.loadItem(Math.min(index, this.children.length - 1)).catch(() => {});
    }
  }

  /**
   * Children and index are kept, which is what lets a later `play` load the same item again.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.interruptPending();
    this.playingFlag = false;
    this.playing$.next(false);
    this.stopTimer();
    this.unload();
    this.setState('idle');
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Runs before the flag is set, because `stop` and `emit` do nothing once the engine is
    // disposed; this way subscribers still get a last idle event before the streams complete.
    await this.stop();
    this.disposed = true;
    for (const [name, fn] of this.listeners) this.el.removeEventListener(name, fn);
    if (this.ownsElement) (this.el as HTMLAudioElement).remove?.();
    for (const s of [this.events$, this.errors$, this.index$, this.sequence$, this.playing$, this.position$, this.duration$]) {
      s.complete();
    }
  }

  // --- internals ---

  private order(): number[] {
    return effectiveOrder(this.children.length, this.shuffle, this.shuffleOrder.indices);
  }

  private sequence(): readonly UriAudioSource<T>[] {
    return this.order().map((i) => this.children[i]!);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    // An unchanged number is not repeated. When the current child is removed and the next takes
    // its place, the index stays the same and `sequence$` carries the news.
    if (this.index$.value !== index) this.index$.next(index);
  }

  private setState(state: ProcessingState): void {
    this.state = state;
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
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
   * Swaps the element to another item and settles its promise from the events that follow. Callers
   * must pass an index that is in range. A load still pending is rejected first, so there is at
   * most one at a time.
   */
  private loadItem(index: number, position?: number): Promise<number | undefined> {
    this.interruptPending();
    const token = ++this.loadToken;
    this.setIndex(index);
    this.setState('loading');
    // Zero needs no seek, since a new resource starts there anyway.
    this.pendingSeek = position && position > 0 ? position : undefined;
    // The old item's duration must not be shown for the new one while its own is unknown.
    if (this.duration$.value !== undefined) this.duration$.next(undefined);
    this.position$.next(position ?? 0);
    const child = this.children[index]!;
    const address = resolveAudioUri(child.uri, this.assetBase);
    // The element was made loading this very file: that load goes on instead of starting again.
    const goesOn = this.preparedAddress === address;
    // Good for one load only: a later load of the same address starts normally, as the element may
    // have held something else in between.
    this.preparedAddress = undefined;
    attachToDocument(this.el, this.ownsElement);
    this.el.loop = this.loop === 'one';
    // Assigning `src`, even to the same address, would make the element start its load over.
    if (!goesOn) this.el.src = address;
    this.loaded = true;
    this.progressTime = NaN;
    const done = new Promise<number | undefined>((resolve, reject) => {
      this.pending = { token, resolve, reject };
    });
    // Must come after the promise above has filled `pending`, whose token the watch reads.
    this.watchLoad();
    if (!goesOn) this.el.load();
    // Loading resets the element's rate to its default rate.
    this.el.playbackRate = this.rate;
    // Asking an element to play before it has data is allowed: it begins by itself once enough has
    // arrived.
    if (this.playingFlag) this.startElement();
    this.emit();
    // Comes last, so subscribers see loading before ready or the failure, and `pending` exists to
    // be settled.
    if (goesOn) this.catchUp();
    return done;
  }

  /** What a load begun before this engine listened has reached: its events went unheard. */
  private catchUp(): void {
    // The error is looked at first, because a load may reach its metadata and fail afterwards.
    if (this.el.error) this.onError();
    else if (this.el.readyState >= 1) this.onLoadedMetadata();
  }

  private interruptPending(): void {
    this.stopWatchingLoad();
    const p = this.pending;
    this.pending = undefined;
    p?.reject(new AudioEngineInterrupted('Loading interrupted'));
  }

  private unload(): void {
    this.stopWatchingLoad();
    // The engine never called `loadItem`, so `loaded` is still false although the element is
    // fetching; without this branch the fetch would go on.
    if (this.preparedAddress !== undefined) {
      // Never taken up: the prepared load stops too.
      this.preparedAddress = undefined;
      releaseElement(this.el, this.ownsElement);
      return;
    }
    if (!this.loaded) return;
    // Cleared before the element is touched, so the pause and any error caused by the release are
    // not taken for outside events.
    this.loaded = false;
    this.el.pause();
    releaseElement(this.el, this.ownsElement);
  }

  private startElement(): void {
    if (!this.loaded) return;
    const token = this.loadToken;
    const started = this.el.play();
    started?.catch((e: unknown) => {
      // A newer load or a pause cut this start short; load failures arrive as "error".
      if (token !== this.loadToken || !this.playingFlag) return;
      // The browser refuses to start sound without a user gesture. That is no failure of the
      // source: the item stays loaded, the engine counts as paused, and another `play` can try
      // again.
      if ((e as { name?: string }).name === 'NotAllowedError') {
        this.playingFlag = false;
        this.playing$.next(false);
        this.stopTimer();
        this.emit();
      }
    });
  }

  /**
   * State and flag change before the error goes out, so an error listener already reads idle and
   * not playing. Callers take the pending load out beforehand and reject it afterwards.
   */
  private fail(failure: AudioEngineFailure): void {
    this.pendingError = failure;
    this.stopTimer();
    this.stopWatchingLoad();
    if (this.playingFlag) {
      this.playingFlag = false;
      this.playing$.next(false);
    }
    this.setState('idle');
    this.emit();
    this.errors$.next(failure);
  }

  private reportPosition(): void {
    this.lastPositionAt = this.clock.now();
    this.position$.next(this.position);
  }

  private startTimer(): void {
    // Two chains of ticks would otherwise run side by side.
    this.stopTimer();
    this.progressTime = NaN;
    const tick = () => {
      // The next tick is set before the progress check, because a failure found there stops the
      // timer and must find this handle to clear.
      this.timer = this.clock.setTimeout(tick, this.interval);
      if (this.loaded && this.state !== 'loading') this.reportPosition();
      this.checkProgress();
    };
    this.timer = this.clock.setTimeout(tick, this.interval);
  }

  /** While playing, a position that stops moving for too long means the stream is gone. */
  private checkProgress(): void {
    // A load in progress has its own watch.
    if (!this.playingFlag || !this.loaded || this.state === 'loading') return;
    const now = this.clock.now();
    const time = this.el.currentTime;
    // Any change counts as movement, a seek backwards included. The NaN set at the start equals
    // nothing, so the first check only records the time.
    if (time !== this.progressTime) {
      this.progressTime = time;
      this.progressAt = now;
      return;
    }
    // Looked at on ticks only: with the defaults, a position last seen moving at 20 000 ms fails
    // on the first tick from 35 000 ms on.
    if (now - this.progressAt < this.stallTimeout) return;
    this.failForNoProgress();
  }

  /** (Re)starts the bound for the pending load; every arrival of data starts it again. */
  private watchLoad(): void {
    this.stopWatchingLoad();
    const token = this.pending?.token;
    if (token === undefined) return;
    this.loadWatch = this.clock.setTimeout(() => {
      this.loadWatch = undefined;
      // The token makes sure that the timer of one load cannot fail another.
      if (this.pending?.token === token) this.failForNoProgress();
    }, this.stallTimeout);
  }

  private stopWatchingLoad(): void {
    if (this.loadWatch !== undefined) this.clock.clearTimeout(this.loadWatch);
    this.loadWatch = undefined;
  }

  private failForNoProgress(): void {
    const failure = new AudioEngineTimeout(MEDIA_ERROR_TEXT[2]!);
    // Taken out before the media is released and rejected last, when the engine is already idle,
    // so the caller can start a new load straight away.
    const p = this.pending;
    this.pending = undefined;
    // Releasing the media ends the browser's own waiting and retries, so it cannot start again unasked.
    this.unload();
    this.fail(failure);
    p?.reject(failure);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onLoadedMetadata = () => {
    const d = this.el.duration;
    // Infinity (an endless stream), NaN and zero all become undefined; 7.5 s becomes 7500.
    const duration = Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
    if (this.duration$.value !== duration) this.duration$.next(duration);
    if (this.pendingSeek !== undefined) {
      this.el.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = undefined;
    }
    this.pendingError = undefined;
    this.stopWatchingLoad();
    // From readyState 3 on there is data to play on with. Below that the item is buffering until
    // "canplay" arrives.
    if (this.state === 'loading') this.setState(this.el.readyState >= 3 ? 'ready' : 'buffering');
    const p = this.pending;
    this.pending = undefined;
    this.emit();
    // Resolved after the event, so the caller finds the new state and duration in place.
    p?.resolve(duration);
  };

  private onProgress = () => {
    // The watch exists only while a load waits for its metadata; data arriving later does not
    // start one.
    if (this.loadWatch !== undefined) this.watchLoad();
  };

  private onDurationChange = () => {
    // During a load the duration is left to `onLoadedMetadata`, which publishes it together with
    // the new state.
    if (this.state === 'loading') return;
    const d = this.el.duration;
    const duration = Number.isFinite(d) && d > 0 ? d * 1000 : undefined;
    if (this.duration$.value !== duration) {
      this.duration$.next(duration);
      this.emit();
    }
  };

  private onCanPlay = () => {
    if (this.state === 'loading' || this.state === 'buffering') {
      this.setState('ready');
      this.emit();
    }
  };

  private onWaiting = () => {
    // Waiting while paused is of no interest, and a load in progress already has a state of its
    // own.
    if (this.state === 'ready' && this.playingFlag) {
      this.setState('buffering');
      this.emit();
    }
  };

  private onPlaying = () => {
    if (this.state !== 'ready') {
      this.setState('ready');
      this.emit();
    }
  };

  /**
   * Four cases are not outside pauses: the engine paused by itself, no source is attached, the
   * item ended, or a new one is loading. Without the `ended` test, the pause that precedes "ended"
   * would clear the flag and the next item would stay silent.
   */
  private onPause = () => {
    // Paused from outside (device change, another app): follow the element.
    if (!this.playingFlag || !this.loaded || this.el.ended || this.state === 'loading') return;
    this.playingFlag = false;
    this.playing$.next(false);
    this.stopTimer();
    this.reportPosition();
    this.emit();
  };

  private onSeeked = () => {
    this.reportPosition();
    this.emit();
  };

  private onTimeUpdate = () => {
    // Timers are slowed in hidden tabs; the element's own updates keep the position moving.
    if (this.playingFlag && this.state !== 'loading' && this.clock.now() - this.lastPositionAt >= this.interval) {
      this.reportPosition();
    }
  };

  private onEnded = () => {
    if (this.index === undefined) return;
    if (this.duration$.value === undefined) {
      // An endless stream only ends when its connection is lost.
      this.fail(new AudioEngineFailure(2, MEDIA_ERROR_TEXT[2]!));
      return;
    }
    this.reportPosition();
    const next = nextChild(this.index, this.order(), this.loop);
    if (next !== undefined) {
      // The playing flag stays set, so the next item starts without another call to `play`.
      this.loadItem(next).catch(() => {});
      return;
    }
    this.playingFlag = false;
    this.playing$.next(false);
    this.stopTimer();
    this.setState('completed');
    this.emit();
  };

  private onError = () => {
    // Releasing the element can raise an error of its own, which says nothing about a source.
    if (!this.loaded) return;
    const code = this.el.error?.code ?? 0;
    // An empty message counts as none: '' with code 4 gives "The audio source is not supported",
    // and an unknown code gives "Playback failed".
    const failure = new AudioEngineFailure(code, this.el.error?.message || MEDIA_ERROR_TEXT[code] || 'Playback failed');
    const p = this.pending;
    this.pending = undefined;
    this.fail(failure);
    p?.reject(failure);
  };

  /**
   * Must stay below the handlers: fields are initialised from top to bottom, and this one reads
   * their values. `dispose` needs the same function objects to remove the listeners again.
   */
  private readonly listeners: [string, () => void][] = [
    ['loadedmetadata', this.onLoadedMetadata],
    ['progress', this.onProgress],
    ['durationchange', this.onDurationChange],
    ['canplay', this.onCanPlay],
    ['waiting', this.onWaiting],
    ['playing', this.onPlaying],
    ['pause', this.onPause],
    ['seeked', this.onSeeked],
    ['timeupdate', this.onTimeUpdate],
    ['ended', this.onEnded],
    ['error', this.onError],
  ];
}

/**
 * Leaves the element outside the document; `attachToDocument` puts it there when a load begins.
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
  // An element that is already in the document keeps its place, and one supplied by the caller is
  // the caller's to place.
  if (owned && !node.isConnected) document.body.appendChild(node);
}

/** Ends the element's load (the browser stops fetching) and takes an owned one out of the document. */
export function releaseElement(el: MediaElement, owned: boolean): void {
  el.removeAttribute('src');
  // Removing the attribute alone does not stop a fetch under way; `load` with no source resets the
  // element and ends it, so the order matters.
  el.load();
  if (owned) (el as HTMLAudioElement).remove();
}

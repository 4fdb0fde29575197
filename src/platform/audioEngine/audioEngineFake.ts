// A steerable audio engine for tests: commands change its state at once and are recorded;
// tests refuse items, report positions, durations and failures themselves. With `holdLoads`
// every item load stays pending, as on a slow network, until the test ends it.
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  AudioEngineFailure,
  AudioEngineInterrupted,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type ProcessingState,
  type UriAudioSource,
} from './audioEngine';
import { effectiveOrder, nextChild, previousChild, ShuffleOrder, type LoopMode } from './audioEngineSequence';
import { seededRandom } from '../random';
import type { AudioEngineFactory } from './audioEngineFactory';

export class FakeAudioEngine<T = unknown> implements AudioEngine<T> {
  /** Initial indices whose hand-over fails. */
  readonly refusedIndices = new Set<number>();
  /** Every command, e.g. "play", "seek 0 @2", "setAudioSource @3". */
  readonly calls: string[] = [];
  disposed = false;
  /**
   * Loads stay pending until `completeLoad` or `failLoad`; like the real engine, a newer load
   * (another source, a move to another item), a stop or a dispose interrupts a pending one.
   */
  holdLoads = false;
  /**
   * Settles the promise of the one load that is being held. A new held load interrupts the earlier
   * one before it takes this place, so two are never pending together.
   */
  private pending: { readonly resolve: (d: number | undefined) => void; readonly reject: (e: Error) => void } | undefined;

  private children: UriAudioSource<T>[] = [];
  private index: number | undefined;
  private state: ProcessingState = 'idle';
  private playingFlag = false;
  private pos = 0;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffle = false;
  /**
   * The last failure, kept until an item loads, so that a subscriber who comes after the failure
   * still receives it.
   */
  private pendingError: AudioEngineFailure | undefined;
  private readonly shuffleOrder = new ShuffleOrder(seededRandom(7));

  private readonly events$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors$ = new Subject<AudioEngineFailure>();
  private readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource<T>[] | undefined>(undefined);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly reconnecting$ = new BehaviorSubject<boolean>(false);

  readonly playbackEvents = this.events$.asObservable();
  readonly playbackErrors = new Observable<AudioEngineFailure>((sub) => {
    if (this.pendingError) sub.next(this.pendingError);
    return this.errors$.subscribe(sub);
  });
  readonly currentIndexChanges = this.index$.asObservable();
  readonly sequenceChanges = this.sequence$.asObservable();
  readonly playingChanges = this.playing$.asObservable();
  readonly positionChanges = this.position$.asObservable();
  readonly durationChanges = this.duration$.asObservable();
  readonly reconnectingChanges = this.reconnecting$.asObservable();

  get playing() {
    return this.playingFlag;
  }
  get processingState() {
    return this.state;
  }
  get reconnecting() {
    return this.reconnecting$.value;
  }
  get position() {
    return this.pos;
  }
  get bufferedPosition() {
    return 0;
  }
  get duration() {
    return this.duration$.value;
  }
  get currentIndex() {
    return this.index;
  }
  get speed() {
    return this.rate;
  }
  get loopMode() {
    return this.loop;
  }
  get shuffleModeEnabled() {
    return this.shuffle;
  }
  get shuffleIndices() {
    return this.shuffleOrder.indices;
  }
  get hasNext() {
    return this.index !== undefined && nextChild(this.index, this.order(), this.loop) !== undefined;
  }
  get hasPrevious() {
    return this.index !== undefined && previousChild(this.index, this.order(), this.loop) !== undefined;
  }
  /** The sources as handed over, in child order. */
  get sources(): readonly UriAudioSource<T>[] {
    return this.children;
  }

  /** Whether an item load is waiting for `completeLoad` or `failLoad`. */
  get loadPending(): boolean {
    return this.pending !== undefined;
  }

  async setAudioSource(source: ConcatenatingAudioSource<T>, options: { initialIndex?: number } = {}) {
    const initial = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource @${initial}`);
    this.interruptPending();
    this.children = [...source.children];
    // The order is drawn even while shuffle is off, with the initial item first, so
    // `shuffleIndices` fits the new children from the start.
    this.shuffleOrder.shuffle(this.children.length, initial);
    this.sequence$.next(this.order().map((i) => this.children[i]!));
    // An index past the end is refused at once, even with `holdLoads`. An empty source ends here
    // too, as 0 >= 0.
    if (initial >= this.children.length) throw this.refuse(initial);
    // Must come before the `refusedIndices` check: a held load learns of its refusal in
    // `completeLoad`, not here.
    if (this.holdLoads) return this.holdLoad(initial, 0);
    if (this.refusedIndices.has(initial)) throw this.refuse(initial);
    this.loaded(initial, 0);
    return this.duration;
  }

  /** Ends the pending load: refused when its item is in `refusedIndices`, else loaded. */
  completeLoad(): void {
    const p = this.takePending();
    const index = this.index ?? 0;
    if (this.refusedIndices.has(index)) {
      p.reject(this.refuse(index));
      return;
    }
    // Uses the position as it is now, not as it was when the load began: a load held at 0,
    // followed by `seek(5000)` in the same item, finishes at 5000.
    this.loaded(index, this.pos);
    p.resolve(this.duration);
  }

  /** Ends the pending load with `failure`, e.g. an `AudioEngineTimeout`. */
  failLoad(failure: AudioEngineFailure): void {
    const p = this.takePending();
    this.fail(failure);
    p.reject(failure);
  }
  async play() {
    this.calls.push('play');
    this.setPlaying(true);
  }
  async pause() {
    this.calls.push('pause');
    // Like the real engine, a pause ends the attempts to reconnect.
    if (this.reconnecting) {
      this.reconnecting$.next(false);
      this.state = 'ready';
    }
    this.setPlaying(false);
  }
  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (index !== undefined && index !== this.index && this.holdLoads) return this.moveTo(index, position);
    if (index !== undefined) this.setIndex(index);
    this.reportPosition(position);
    this.emit();
  }
  async seekToNext() {
    this.calls.push('seekToNext');
    const n = this.index === undefined ? undefined : nextChild(this.index, this.order(), this.loop);
    if (n !== undefined) return this.moveTo(n, 0);
    this.emit();
  }
  async seekToPrevious() {
    this.calls.push('seekToPrevious');
    const p = this.index === undefined ? undefined : previousChild(this.index, this.order(), this.loop);
    if (p !== undefined) return this.moveTo(p, 0);
    this.emit();
  }
  async setLoopMode(mode: LoopMode) {
    this.calls.push(`loop ${mode}`);
    this.loop = mode;
    this.emit();
  }
  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`shuffle ${enabled}`);
    if (enabled) this.shuffleOrder.shuffle(this.children.length, this.index);
    this.shuffle = enabled;
    this.sequence$.next(this.order().map((i) => this.children[i]!));
    this.emit();
  }
  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.rate = speed;
    this.emit();
  }
  async removeAt(index: number) {
    this.calls.push(`removeAt ${index}`);
    this.children.splice(index, 1);
    this.shuffleOrder.removeAt(index);
    this.sequence$.next(this.order().map((i) => this.children[i]!));
    if (this.index !== undefined && index < this.index) this.setIndex(this.index - 1);
    else if (this.index !== undefined && this.index >= this.children.length) {
      this.setIndex(this.children.length ? this.children.length - 1 : undefined);
    }
  }
  async stop() {
    this.calls.push('stop');
    this.interruptPending();
    if (this.reconnecting) this.reconnecting$.next(false);
    this.setPlaying(false, false);
    this.state = 'idle';
    this.emit();
  }
  async dispose() {
    this.calls.push('dispose');
    this.interruptPending();
    this.disposed = true;
  }

  // --- steering ---

  /** The engine reports a position (as its timer would). */
  reportPosition(ms: number): void {
    this.pos = ms;
    this.position$.next(ms);
  }
  reportDuration(ms: number | undefined): void {
    this.duration$.next(ms);
    this.emit();
  }
  reportState(state: ProcessingState): void {
    this.state = state;
    this.emit();
  }
  /** A live stream dropped and is being connected again (buffering), or no longer is. */
  reportReconnecting(reconnecting: boolean): void {
    if (reconnecting) this.state = 'buffering';
    this.reconnecting$.next(reconnecting);
    this.emit();
  }
  /** A playback failure: the engine falls back to idle. */
  failPlayback(failure = new AudioEngineFailure(3, 'decode')): void {
    this.fail(failure);
  }

  private fail(failure: AudioEngineFailure): void {
    this.pendingError = failure;
    if (this.reconnecting) this.reconnecting$.next(false);
    // Like a real engine, a failure drops the wish to play.
    this.setPlaying(false, false);
    this.state = 'idle';
    this.emit();
    this.errors$.next(failure);
  }

  /**
   * Reports the failure on the streams and returns the same object, so the caller can reject its
   * promise with it.
   */
  private refuse(index: number): AudioEngineFailure {
    const failure = new AudioEngineFailure(4, `refused ${index}`);
    this.fail(failure);
    return failure;
  }

  private loaded(index: number, position: number): void {
    this.pendingError = undefined;
    this.setIndex(index);
    this.state = 'ready';
    this.pos = position;
    this.emit();
  }

  private holdLoad(index: number, position: number): Promise<number | undefined> {
    this.interruptPending();
    this.setIndex(index);
    this.state = 'loading';
    this.pos = position;
    this.emit();
    // The executor runs synchronously, so `loadPending` is true as soon as the command has been
    // called, without awaiting it.
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  /** Another item: loaded at once, or held like any load; the move's own promise never rejects. */
  private async moveTo(index: number, position: number): Promise<void> {
    // Moves made at once do not consult `refusedIndices`; a held move does when it is completed.
    if (!this.holdLoads) {
      this.setIndex(index);
      this.reportPosition(position);
      this.emit();
      return;
    }
    // The rejection is swallowed here because a failed load is already reported through
    // `playbackErrors`. An interrupted move just resolves.
    await this.holdLoad(index, position).catch(() => {});
  }

  private takePending() {
    const p = this.pending;
    if (!p) throw new Error('no load is pending');
    this.pending = undefined;
    return p;
  }

  /**
   * Rejects the waiting promise without touching the state or `playbackErrors`: an interruption is
   * not a playback failure, and the caller sets the state that follows. Does nothing when no load
   * is held.
   */
  private interruptPending(): void {
    const p = this.pending;
    this.pending = undefined;
    p?.reject(new AudioEngineInterrupted('Loading interrupted'));
  }

  private order() {
    return effectiveOrder(this.children.length, this.shuffle, this.shuffleOrder.indices);
  }
  private setIndex(i: number | undefined) {
    this.index = i;
    this.index$.next(i);
  }
  private setPlaying(p: boolean, emit = true) {
    // Repeating `play` or `pause` is recorded in `calls` but sends nothing to listeners.
    if (this.playingFlag === p) return;
    this.playingFlag = p;
    this.playing$.next(p);
    if (emit) this.emit();
  }
  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.pos,
      bufferedPosition: 0,
      duration: this.duration$?.value,
      currentIndex: this.index,
      updateTime: 0,
    };
  }
  private emit() {
    this.events$.next(this.snapshot());
  }
}

/** Makes fake engines and keeps them, newest last. */
export class FakeAudioEngines implements AudioEngineFactory {
  readonly made: FakeAudioEngine[] = [];
  /** Engines made from now on hold their loads. */
  holdLoads = false;
  /** Sources prepared, in order; a cancel is written as "cancel". */
  readonly preparations: string[] = [];
  /**
   * Just recorded: engines made afterwards get nothing from it. Cancels go into the same list, so
   * a test can check the order of both.
   */
  prepare(uri: string): void {
    this.preparations.push(uri);
  }
  cancelPrepared(): void {
    this.preparations.push('cancel');
  }
  create<T>(): AudioEngine<T> {
    const engine = new FakeAudioEngine<T>();
    engine.holdLoads = this.holdLoads;
    this.made.push(engine as FakeAudioEngine);
    return engine;
  }
}

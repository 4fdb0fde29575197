// The audio engine: plays a concatenated sequence of address sources, one item at a time,
// and reports its state as streams. Times are milliseconds.
import type { Observable } from 'rxjs';
import type { LoopMode } from './audioEngineSequence';

export type { LoopMode } from './audioEngineSequence';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playable address; "asset:///" + path names a bundled asset. */
export interface UriAudioSource<T> {
  readonly uri: string;
  readonly tag?: T;
}

/** Several sources played one after another. */
export interface ConcatenatingAudioSource<T> {
  readonly children: readonly UriAudioSource<T>[];
  /** Only the item about to play is loaded. */
  readonly useLazyPreparation: boolean;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at the time of the event. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  /** Wall-clock ms of the event. */
  readonly updateTime: number;
}

/** A failure reported by the engine while loading or playing. */
export class AudioEngineFailure extends Error {
  override readonly name: string = 'AudioEngineFailure';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Nothing arrived for a load, or playback stopped moving, for too long: the network is gone. */
export class AudioEngineTimeout extends AudioEngineFailure {
  override readonly name = 'AudioEngineTimeout';
  constructor(message: string) {
    super(2, message);
  }
}

/** The engine was given another source (or stopped) before the pending one loaded. */
export class AudioEngineInterrupted extends Error {
  override readonly name = 'AudioEngineInterrupted';
}

export interface AudioEngine<T = unknown> {
  /** State changes (processing state, index, seek, play/pause, speed); replays the latest. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Load and playback failures; a failure since the last successful load is replayed. */
  readonly playbackErrors: Observable<AudioEngineFailure>;
  /** Child index of the current item; replays the latest. */
  readonly currentIndexChanges: Observable<number | undefined>;
  /** The children in playing order (shuffled while shuffle is on); replays the latest. */
  readonly sequenceChanges: Observable<readonly UriAudioSource<T>[] | undefined>;
  readonly playingChanges: Observable<boolean>;
  /** At least every 200 ms while playing, and at every jump. Replays the latest. */
  readonly positionChanges: Observable<number>;
  /** undefined while unknown and for endless streams. Replays the latest. */
  readonly durationChanges: Observable<number | undefined>;
  /**
   * Whether a live stream that dropped while playing is being connected again (a few attempts
   * before it fails); pause or stop ends the attempts. Replays the latest.
   */
  readonly reconnectingChanges: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly reconnecting: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Child indices in shuffled order. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Loads the item at `initialIndex` (0 when absent); resolves with its duration, rejects with a
   * failure. A failure (like any playback failure) clears the playing flag. A load that receives
   * nothing within the engine's bound rejects with `AudioEngineTimeout`; one cut short by a newer
   * load, a stop or a dispose rejects with `AudioEngineInterrupted`.
   */
  setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Removes child `index` from the concatenated source. */
  removeAt(index: number): Promise<void>;
  /** Releases the loaded media; a later play loads the current item again. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** "asset:///" + path → the bundled file's address; anything else unchanged. */
export function resolveAudioUri(uri: string, base = '/'): string {
  const prefix = 'asset:///';
  return uri.startsWith(prefix) ? base + uri.slice(prefix.length) : uri;
}

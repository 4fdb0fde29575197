// The immutable state of one player page.
import type { ProcessingState } from '../../platform/audioEngine/audioEngine';
import { EMPTY_ERROR, sameError, type ErrorMessage } from './errorMessage';
import { sameItem, sameItems, type QueueItem } from './queueItem';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';
export type PlayerRepeatMode = 'off' | 'one' | 'all';

export interface PlayerStateFields {
  readonly repeatMode: PlayerRepeatMode;
  readonly tracks: readonly QueueItem[];
  readonly queue: readonly QueueItem[];
  readonly currentItem: QueueItem | undefined;
  readonly selectedItem: QueueItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly imageState: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly attached: boolean;
  readonly playing: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly error: ErrorMessage;
  readonly loadState: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
  /** The handler failed and nothing is loading: stays set until a playlist is started again. */
  readonly playbackFailed: boolean;
  /** The live stream dropped and is being connected again. */
  readonly reconnecting: boolean;
}

/** Changes for `copyWith`; a field left out (or undefined) keeps its value. */
export type PlayerStateChanges = { readonly [K in keyof PlayerStateFields]?: PlayerStateFields[K] };

const INITIAL: PlayerStateFields = {
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  imageState: 'initial',
  processingState: 'idle',
  attached: false,
  playing: false,
  duration: 0,
  error: EMPTY_ERROR,
  loadState: 'initial',
  artwork: undefined,
  speed: 1,
  playbackFailed: false,
  reconnecting: false,
};

export class PlayerState implements PlayerStateFields {
  readonly repeatMode!: PlayerRepeatMode;
  readonly tracks!: readonly QueueItem[];
  readonly queue!: readonly QueueItem[];
  readonly currentItem!: QueueItem | undefined;
  readonly selectedItem!: QueueItem | undefined;
  readonly currentIndex!: number;
  readonly selectedIndex!: number;
  readonly position!: number;
  readonly imageState!: ActivePlayerStatus;
  readonly processingState!: ProcessingState;
  readonly attached!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly error!: ErrorMessage;
  readonly loadState!: TracksStatus;
  readonly artwork!: Uint8Array | undefined;
  readonly speed!: number;
  readonly playbackFailed!: boolean;
  readonly reconnecting!: boolean;

  private constructor(fields: PlayerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): PlayerState {
    return new PlayerState(INITIAL);
  }

  /**
   * The handler is getting ready to play. Idle counts only while no failure stands: after one,
   * nothing is loading until play is pressed again.
   */
  get preparing(): boolean {
    const s = this.processingState;
    return s === 'loading' || s === 'buffering' || (s === 'idle' && !this.playbackFailed);
  }

  /** A copy with the given fields replaced; optional fields cannot be cleared this way. */
  copyWith(changes: PlayerStateChanges): PlayerState {
    const next = { ...(this as PlayerStateFields) } as { -readonly [K in keyof PlayerStateFields]: PlayerStateFields[K] };
    for (const key of Object.keys(changes) as (keyof PlayerStateFields)[]) {
      const value = changes[key];
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new PlayerState(next);
  }

  /** All fields; item lists by id, element by element; and the current item's display subtitle. */
  equals(other: PlayerState): boolean {
    return (
      this === other ||
      (this.repeatMode === other.repeatMode &&
        sameItems(this.tracks, other.tracks) &&
        sameItems(this.queue, other.queue) &&
        sameItem(this.currentItem, other.currentItem) &&
        this.currentItem?.displaySubtitle === other.currentItem?.displaySubtitle &&
        sameItem(this.selectedItem, other.selectedItem) &&
        this.currentIndex === other.currentIndex &&
        this.selectedIndex === other.selectedIndex &&
        this.position === other.position &&
        this.imageState === other.imageState &&
        this.processingState === other.processingState &&
        this.attached === other.attached &&
        this.playing === other.playing &&
        this.duration === other.duration &&
        sameError(this.error, other.error) &&
        this.loadState === other.loadState &&
        this.artwork === other.artwork &&
        this.speed === other.speed &&
        this.playbackFailed === other.playbackFailed &&
        this.reconnecting === other.reconnecting)
    );
  }
}

// One handler per started playlist: owns the audio engine, answers the media session and the
// player pages, and publishes queue, current item, playback state and errors.
import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import {
  AudioEngineFailure,
  AudioEngineInterrupted,
  AudioEngineTimeout,
  type AudioEngine,
  type ConcatenatingAudioSource,
} from '../../platform/audioEngine/audioEngine';
import { platform } from '../../platform';
import {
  defaultPlaybackState,
  type MediaSessionHandler,
  type PlaybackState,
  type RepeatMode,
} from '../../platform/mediaSession/mediaSession';
import { errorMessage, type ErrorMessage } from '../model/errorMessage';
import { copyItem, type QueueItem } from '../model/queueItem';
import type { NowPlayingTracker } from './nowPlayingTracker';
import { STOPPED } from './nowPlayingTracker';
import { playbackStateOf } from './playbackStateOf';

export const PLAYER_ERROR = errorMessage('Player Error', 'An error has occurred while trying to set Audios Source...');
export const TRACK_ERROR = errorMessage('Track Error', 'An error has occurred while trying to play audio tack');

export type CustomActionExtras = Readonly<Record<string, unknown>> | undefined;

/** Highest item tried when the engine refuses the start index. */
const LAST_RETRY_INDEX = 5;

const ACTING_FAILURES = new Set(['PlatformFailure', 'AudioEngineFailure', 'SocketFailure']);

/** Failures that make "handleError" act: platform, engine playback and socket failures. */
function isPlaybackFailure(value: unknown): boolean {
  return value instanceof AudioEngineFailure || (value instanceof Error && ACTING_FAILURES.has(value.name));
}

/**
 * How one hand-over attempt ended. "superseded": a newer request (a skip, a stop, another
 * playlist) cut the load short, and that request decides what plays. "unreachable": nothing
 * arrived in time, so other items would only wait as long again.
 */
type Attempt = 'loaded' | 'refused' | 'unreachable' | 'superseded';

function attemptOutcome(error: unknown): Exclude<Attempt, 'loaded'> {
  if (error instanceof AudioEngineInterrupted) return 'superseded';
  if (error instanceof AudioEngineTimeout) return 'unreachable';
  if (error instanceof AudioEngineFailure) return 'refused';
  throw error;
}

export class PlaybackHandler implements MediaSessionHandler {
  readonly engine: AudioEngine<QueueItem>;
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly mediaItem = new BehaviorSubject<QueueItem | undefined>(undefined);
  /** Errors to show; keeps and replays the latest. */
  readonly errors = new ReplaySubject<ErrorMessage>(1);
  /** Settles when start-up has run (the hand-over and the subscriptions). */
  readonly started: Promise<void>;

  private reportTrackError = true;
  private ended = false;
  /** Failures while the source is handed over belong to attempts that may still be retried. */
  private handingOver = true;
  /** Play was asked for and not paused since; a refused start must not drop it. */
  private playRequested = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly tracker: NowPlayingTracker,
    private readonly startIndex: number,
    private readonly startQueue: readonly QueueItem[],
    engine: AudioEngine<QueueItem> = platform().audioEngines.create<QueueItem>(),
  ) {
    this.engine = engine;
    this.started = this.startUp();
  }

  /** Whether the next engine failure is reported as "Track Error". */
  get reportsTrackError(): boolean {
    return this.reportTrackError;
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.startQueue);
    const engine = this.engine;
    // Followed before the hand-over: no failure goes unheard, and while the first item loads the
    // controls show what the engine does (loading, playing as asked).
    this.subscriptions.push(
      engine.playbackEvents.subscribe((event) => this.playbackState.next(playbackStateOf(event, engine))),
      engine.playbackErrors.subscribe(() => {
        if (!this.handingOver) this.reportPlaybackFailure();
      }),
    );
    try {
      const source: ConcatenatingAudioSource<QueueItem> = {
        children: this.startQueue.map((item) => ({ uri: item.id, tag: item })),
        useLazyPreparation: true,
      };
      const failed = !(await this.handOver(source));
      this.handingOver = false;
      if (failed) this.reportPlaybackFailure();
    } catch {
      this.handingOver = false;
      this.errors.next(PLAYER_ERROR);
    }
    this.subscriptions.push(
      engine.currentIndexChanges.subscribe((index) => this.onCurrentIndex(index)),
      engine.sequenceChanges.subscribe((sequence) => {
        if (!sequence || sequence.length === 0) return;
        // Items already updated (duration, artwork) keep their updated record.
        const known = new Map(this.queue.value.map((q) => [q.id, q]));
        this.queue.next(sequence.flatMap((s) => (s.tag ? [known.get(s.tag.id) ?? s.tag] : [])));
      }),
    );
  }

  private reportPlaybackFailure(): void {
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.errors.next(TRACK_ERROR);
  }

  /**
   * Gives the source to the engine; when the start index is refused, items 0 to 5 are tried.
   * False when no attempt loaded and nothing newer took over.
   */
  private async handOver(source: ConcatenatingAudioSource<QueueItem>): Promise<boolean> {
    const first = await this.attempt(source, this.startIndex);
    if (first !== 'refused') return first !== 'unreachable';
    for (let k = 0; k <= LAST_RETRY_INDEX && k < source.children.length; k++) {
      if (this.ended) return true;
      const outcome = await this.attempt(source, k);
      if (outcome === 'loaded') {
        // The refused attempt cleared the engine's playing flag.
        if (this.playRequested && !this.ended) await this.engine.play();
        return true;
      }
      if (outcome !== 'refused') return outcome !== 'unreachable';
    }
    return false;
  }

  private async attempt(source: ConcatenatingAudioSource<QueueItem>, initialIndex: number): Promise<Attempt> {
    try {
      await this.engine.setAudioSource(source, { initialIndex });
      return 'loaded';
    } catch (e) {
      return attemptOutcome(e);
    }
  }

  /** Queue position of a child index of the engine's source. */
  private queuePositionOf(index: number): number {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(index) : index;
  }

  private onCurrentIndex(index: number | undefined): void {
    if (index === undefined) return;
    const item = this.queue.value[this.queuePositionOf(index)];
    if (item) this.mediaItem.next(item);
  }

  /** Replaces the current item by a changed copy in the queue and as the current item. */
  private updateCurrentItem(changes: Partial<QueueItem>): void {
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const at = this.queuePositionOf(index);
    const item = queue[at];
    if (!item) return;
    const copy = copyItem(item, changes);
    this.queue.next(queue.map((q, i) => (i === at ? copy : q)));
    this.mediaItem.next(copy);
  }

  // --- controls ---

  async play(): Promise<void> {
    this.playRequested = true;
    await this.engine.play();
  }
  async pause(): Promise<void> {
    this.playRequested = false;
    await this.engine.pause();
  }
  async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }
  async skipToNext(): Promise<void> {
    if (this.engine.hasNext) await this.engine.seekToNext();
  }
  async skipToPrevious(): Promise<void> {
    if (this.engine.hasPrevious) await this.engine.seekToPrevious();
  }
  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const child = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (child !== undefined) await this.engine.seek(0, child);
  }
  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }
  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  /** Stop from the media controls: the tracker hears "stopped", the engine rewinds and stops. */
  async stop(): Promise<void> {
    this.ended = true;
    this.playRequested = false;
    this.tracker.setActive(STOPPED);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    switch (name) {
      case 'dispose':
        this.ended = true;
        await this.engine.dispose();
        for (const s of this.subscriptions.splice(0)) s.unsubscribe();
        this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
        return;
      case 'loadBackgroundImage': {
        const path = extras?.['path'];
        if (typeof path === 'string') this.updateCurrentItem({ artUri: path });
        return;
      }
      case 'handleError':
        await this.handleError(extras?.['error']);
        return;
      case 'updateTrackDuration': {
        if (!extras) return;
        const text = String(extras['duration']).trim();
        if (!/^[+-]?\d+$/.test(text)) return;
        this.updateCurrentItem({ duration: Number.parseInt(text, 10) });
        return;
      }
      default:
        return;
    }
  }

  /** Drops the failing item and goes back to the first; only real playback failures count. */
  private async handleError(value: unknown): Promise<void> {
    if (!isPlaybackFailure(value)) return;
    const index = this.engine.currentIndex;
    if (index !== undefined) {
      const at = this.queuePositionOf(index);
      const before = this.queue.value;
      await this.engine.removeAt(index);
      this.queue.next(before.filter((_, i) => i !== at));
    }
    this.playRequested = false;
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.reportTrackError = true;
  }
}

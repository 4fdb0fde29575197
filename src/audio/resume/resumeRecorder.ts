// Keeps the resume point of whichever activity is playing: at most every few seconds while it
// plays, and at once when it pauses, when the app is hidden or left, and after a seek or a track
// change while paused. A live stream keeps its track and settings, never a position.
import { combineLatest, type Subscription } from 'rxjs';
import type { Clock, Lifecycle } from '../../platform';
import type { HandlerSlot } from '../handler/handlerSlot';
import { STOPPED, type NowPlayingTracker } from '../handler/nowPlayingTracker';
import type { PlaybackHandler } from '../handler/playbackHandler';
import type { PlaybackMemory } from './playbackMemory';
import { isStreamAddress, samePoint, type ResumePoint } from './resumePoint';

export const SAVE_INTERVAL_MS = 5_000;

export interface ResumeRecorderDeps {
  readonly slot: HandlerSlot;
  readonly tracker: NowPlayingTracker;
  readonly memory: PlaybackMemory;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
}

export class ResumeRecorder {
  private route: string | undefined;
  private latest: { route: string; point: ResumePoint; playing: boolean } | undefined;
  private written: ResumePoint | undefined;
  private writtenAt = -Infinity;
  private handlerSub: Subscription | undefined;
  private readonly subs: (() => void)[] = [];
  private unlisten: (() => void) | undefined;

  constructor(private readonly deps: ResumeRecorderDeps) {}

  start(): void {
    const { tracker, slot, lifecycle } = this.deps;
    // The route whose playlist the handler plays: the last real one the tracker named.
    const named = (route: string) => {
      if (route !== '' && route !== STOPPED) this.route = route;
    };
    named(tracker.activeRoute.state);
    this.follow(slot.changes.state);
    this.subs.push(
      tracker.activeRoute.subscribe(named),
      slot.changes.subscribe((handler) => this.follow(handler)),
    );
    this.unlisten = lifecycle.subscribe((state) => {
      if (state === 'paused') this.flush();
    });
  }

  stop(): void {
    this.handlerSub?.unsubscribe();
    for (const unsubscribe of this.subs) unsubscribe();
    this.unlisten?.();
  }

  private follow(handler: PlaybackHandler | undefined): void {
    this.flush();
    this.handlerSub?.unsubscribe();
    this.latest = undefined;
    if (!handler) return;
    let wasPlaying = false;
    this.handlerSub = combineLatest([handler.playbackState, handler.mediaItem, handler.engine.positionChanges]).subscribe(
      ([state, item, position]) => {
        const route = this.route;
        if (!item || !route) return;
        const point: ResumePoint = {
          itemId: item.id,
          index: state.queueIndex ?? 0,
          position: isStreamAddress(item.id) ? 0 : position,
          speed: state.speed,
          repeatMode: state.repeatMode === 'one' ? 'one' : 'off',
        };
        this.latest = { route, point, playing: state.playing };
        const now = this.deps.clock.now();
        const paused = wasPlaying && !state.playing;
        wasPlaying = state.playing;
        if (paused || !state.playing || now - this.writtenAt >= SAVE_INTERVAL_MS) this.flush();
      },
    );
  }

  /** Writes the latest point unless it is the one written last. */
  flush(): void {
    const latest = this.latest;
    if (!latest || samePoint(this.written, latest.point)) return;
    this.written = latest.point;
    this.writtenAt = this.deps.clock.now();
    void this.deps.memory.save(latest.route, latest.point);
  }
}

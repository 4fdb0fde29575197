// One per open player page: owns the page's PlayerState, starts its playlist in a new handler or
// attaches to the one already playing it, forwards the controls and resets at the playlist's end.
import { combineLatest, distinctUntilChanged, first, map, Observable, race, type Subscription, type Unsubscribable } from 'rxjs';
import type { Playlist } from '../../config/types';
import type { AudioEngine } from '../../platform/audioEngine/audioEngine';
import type { AudioEngineFactory } from '../../platform/audioEngine/audioEngineFactory';
import type { DevLog } from '../../platform/devLog';
import type { MediaSessionService } from '../../platform/mediaSession/mediaSession';
import type { HandlerSlot } from '../handler/handlerSlot';
import { mediaSessionSettings } from '../handler/mediaSessionSettings';
import type { NowPlayingTracker } from '../handler/nowPlayingTracker';
import { PlaybackHandler } from '../handler/playbackHandler';
import { errorMessage } from '../model/errorMessage';
import { loadFailureOf, NO_TRACKS } from '../model/loadFailures';
import { PlayerState, type PlayerStateChanges } from '../model/playerState';
import { convertPlaylist } from '../model/playlistConversion';
import type { QueueItem } from '../model/queueItem';
import { noArtworkLoader, type ArtworkLoader, type ArtworkTarget } from './artworkSeam';
import { reachedPlaylistEnd } from './endOfPlaylist';
import { StateCell } from '../../platform/state';
import { systemClock, type Clock } from '../../platform/clock';
import { START_HOLD_MS } from '../model/startHold';

export const HANDLER_INIT_ERROR = errorMessage('Error', 'An error has occurred while initializing audio handler.');
const NO_HANDLER_LINE = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';
const LOG_PREFIX = 'PlayerController: ';

export interface PlayerControllerOptions {
  readonly routeId: string;
  readonly tracker: NowPlayingTracker;
  readonly slot: HandlerSlot;
  readonly mediaSession: MediaSessionService;
  /** Names the notification channel. */
  readonly applicationId: string;
  readonly devLog: DevLog;
  /** Engine for each new handler; the platform's default when absent. */
  readonly createEngine?: () => AudioEngine<QueueItem>;
  /** Lets a file begin to load before its start is asked for (the platform's engines). */
  readonly sources?: Pick<AudioEngineFactory, 'prepare' | 'cancelPrepared'>;
  readonly artworkLoader?: ArtworkLoader;
  readonly clock?: Clock;
}

export class PlayerController {
  readonly routeId: string;
  private readonly held = new StateCell(PlayerState.initial(), (a, b) => a.equals(b));
  private holdsSlot = false;
  private endReached = false;
  private closed = false;

  private trackerSub: Unsubscribable | undefined;
  private combinationSub: Subscription | undefined;
  private playingSub: Subscription | undefined;
  private durationSub: Subscription | undefined;
  private positionSub: Subscription | undefined;
  private reconnectingSub: Subscription | undefined;
  private errorSub: Subscription | undefined;
  private artworkSub: Unsubscribable | undefined;
  private artworkWait: Subscription | undefined;

  constructor(private readonly options: PlayerControllerOptions) {
    this.routeId = options.routeId;
  }

  /** The page is shown: attach when its playlist is the one playing, and follow the tracker. */
  open(): void {
    this.closed = false;
    const { tracker } = this.options;
    if (tracker.activeRoute.state === this.routeId) this.attach();
    this.trackerSub?.unsubscribe();
    const follow = (route: string) => this.publish({ attached: route === this.routeId });
    follow(tracker.activeRoute.state);
    this.trackerSub = { unsubscribe: tracker.activeRoute.subscribe(follow) };
  }

  // --- state ---

  get state(): PlayerState {
    return this.held.state;
  }

  getState = (): PlayerState => this.held.state;

  subscribe = (listener: () => void): (() => void) => this.held.subscribe(listener);

  /** The running handler, when this controller holds the slot. */
  get handler(): PlaybackHandler | undefined {
    return this.holdsSlot ? this.options.slot.handler : undefined;
  }

  private publish(changes: PlayerStateChanges): void {
    this.held.set(this.held.state.copyWith(changes));
  }

  /** The page is gone: its subscriptions end, playback goes on. */
  close(): void {
    this.closed = true;
    for (const s of [
      this.trackerSub,
      this.combinationSub,
      this.playingSub,
      this.durationSub,
      this.positionSub,
      this.reconnectingSub,
      this.errorSub,
      this.artworkSub,
      this.artworkWait,
    ]) {
      s?.unsubscribe();
    }
  }

  // --- loading ---

  async loadPlaylist(playlist: Playlist): Promise<void> {
    this.publish({ loadState: 'tracksLoading' });
    try {
      const items = await convertPlaylist(playlist);
      if (items.length > 0) {
        this.publish({ tracks: items, selectedItem: items[0], loadState: 'tracksLoaded' });
      } else {
        this.publish({ error: NO_TRACKS, loadState: 'tracksEmpty' });
      }
    } catch (e) {
      const failure = loadFailureOf(e);
      if (failure.logged) this.options.devLog.write(LOG_PREFIX + String(e));
      this.publish({ loadState: 'tracksError', error: failure.error });
    }
  }

  // --- starting and attaching ---

  /** A finger is on track `index`: its file begins to load, so the start that may follow plays sooner. */
  prepareStart(index: number): void {
    const item = this.held.state.tracks[index];
    if (item) this.options.sources?.prepare(item.id);
  }

  /** The finger left without a tap (a scroll): the prepared load stops. */
  cancelPreparedStart(): void {
    this.options.sources?.cancelPrepared();
  }

  /** Plays this page's tracks from `index`, in place of whatever was playing. */
  async startPlaylist(index: number): Promise<void> {
    const { tracker, slot } = this.options;
    const items = this.held.state.tracks;
    const start = items[index];
    if (!start) return;
    tracker.setActive(this.routeId);
    this.cancelCombination();
    this.publish({
      currentIndex: index,
      speed: 1,
      queue: items,
      currentItem: { id: start.id, title: start.title, album: start.album, artist: start.artist, duration: 0, playable: true },
      // The new handler loads until it publishes a state of its own; the old one's no longer counts.
      processingState: 'loading',
      playbackFailed: false,
      reconnecting: false,
    });
    const previous = this.holdsSlot ? slot.handler : undefined;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaybackHandler;
    let started: Promise<void> | undefined;
    try {
      const engine = this.options.createEngine?.();
      handler = await this.options.mediaSession.init(() => {
        const made = new PlaybackHandler(tracker, index, items, engine);
        // Still inside the tap's own task when nothing had to stop first: the element starts
        // fetching and playing now, before the state published above is rendered.
        started = made.play();
        return made;
      }, mediaSessionSettings(this.options.applicationId));
    } catch (e) {
      this.options.devLog.write(LOG_PREFIX + String(e));
      this.publish({ error: HANDLER_INIT_ERROR, imageState: 'error', processingState: 'idle', playbackFailed: true });
      return;
    }
    await slot.replace(handler);
    this.holdsSlot = true;
    tracker.setActive(this.routeId);
    if (!slot.handler) this.options.devLog.write(NO_HANDLER_LINE);
    await (started ?? handler.play());
    if (this.closed) return;
    this.subscribeCombination(handler);
    this.subscribeEngine(handler);
    this.subscribeErrors(handler);
    this.playStarted();
    this.subscribePlaying(handler);
    this.restartArtworkOnceStarted(handler);
  }

  /** Follows the handler in the slot, which plays this page's playlist. */
  attach(): void {
    this.holdsSlot = true;
    const handler = this.options.slot.handler;
    if (handler && !this.closed) {
      this.subscribeCombination(handler);
      this.subscribePlaying(handler);
      this.restartArtwork(handler);
      this.subscribeEngine(handler);
    }
    this.publish({ attached: true });
  }

  private cancelCombination(): void {
    this.combinationSub?.unsubscribe();
    this.combinationSub = undefined;
  }

  private subscribeCombination(handler: PlaybackHandler): void {
    this.cancelCombination();
    this.combinationSub = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, playback]) => {
        if (!item) return;
        const k = queue.indexOf(item);
        if (k < 0) return;
        this.publish({
          processingState: playback.processingState === 'error' ? 'idle' : playback.processingState,
          queue,
          currentItem: item,
          selectedItem: item,
          currentIndex: k,
          selectedIndex: k,
        });
      },
    );
  }

  private subscribePlaying(handler: PlaybackHandler): void {
    this.playingSub?.unsubscribe();
    this.playingSub = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        this.publish({ playing });
        if (playing) this.endReached = false;
      });
  }

  private subscribeEngine(handler: PlaybackHandler): void {
    this.durationSub?.unsubscribe();
    this.positionSub?.unsubscribe();
    this.reconnectingSub?.unsubscribe();
    this.durationSub = handler.engine.durationChanges.subscribe((d) => this.publish({ duration: d ?? 0 }));
    this.reconnectingSub = handler.engine.reconnectingChanges.subscribe((reconnecting) => this.publish({ reconnecting }));
    this.positionSub = handler.engine.positionChanges.subscribe((position) => {
      if (!this.endReached && reachedPlaylistEnd(this.held.state, position)) void this.resetAtEnd();
      this.publish({ position });
    });
  }

  private subscribeErrors(handler: PlaybackHandler): void {
    this.errorSub?.unsubscribe();
    this.errorSub = handler.errors.subscribe((error) => {
      void handler.customAction('handleError', { error });
      this.publish({ error, imageState: 'error', playbackFailed: true });
    });
  }

  /**
   * Reading the cover downloads the whole file again and starts a worker: that waits until the
   * start has settled (playing, or failed), or a slow load has taken the start's bound.
   */
  private restartArtworkOnceStarted(handler: PlaybackHandler): void {
    this.artworkWait?.unsubscribe();
    this.artworkSub?.unsubscribe();
    this.artworkSub = undefined;
    const clock = this.options.clock ?? systemClock;
    const bound = new Observable<void>((sub) => {
      const timer = clock.setTimeout(() => sub.next(), START_HOLD_MS);
      return () => clock.clearTimeout(timer);
    });
    const settled = handler.playbackState.pipe(
      first((s) => s.processingState !== 'loading' && s.processingState !== 'buffering'),
      map(() => undefined),
    );
    this.artworkWait = race(settled, bound)
      .pipe(first())
      .subscribe(() => {
        if (!this.closed) this.restartArtwork(handler);
      });
  }

  private restartArtwork(handler: PlaybackHandler): void {
    this.artworkWait?.unsubscribe();
    this.artworkSub?.unsubscribe();
    this.artworkSub = (this.options.artworkLoader ?? noArtworkLoader).subscribe(this.artworkTarget(handler));
  }

  private artworkTarget(handler: PlaybackHandler): ArtworkTarget {
    return {
      currentItems: handler.mediaItem.asObservable(),
      currentItem: () => this.held.state.currentItem,
      loadBackgroundImage: async (path) => {
        await this.options.slot.handler?.customAction('loadBackgroundImage', { path });
      },
      publishImage: (imageState, artwork) => this.publish({ imageState, artwork }),
    };
  }

  /** The last item is ending with repeat off: pause, and go back to the first item at 0. */
  private async resetAtEnd(): Promise<void> {
    this.endReached = true;
    this.cancelCombination();
    await this.pause();
    await this.skipToItem(0);
    await this.setSpeed(1);
    this.attach();
    await this.seek(0);
  }

  // --- controls ---

  async play(): Promise<void> {
    await this.options.slot.handler?.play();
    this.playStarted();
  }

  private playStarted(): void {
    this.reportDuration();
    this.publish({ playing: true });
  }

  async pause(): Promise<void> {
    await this.options.slot.handler?.pause();
    this.publish({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.options.slot.handler?.seek(position);
  }

  async skipToItem(index: number): Promise<void> {
    await this.options.slot.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.options.slot.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.options.slot.handler?.skipToPrevious();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.options.slot.handler?.setSpeed(speed);
    this.publish({ speed });
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.options.slot.handler;
    if (this.held.state.repeatMode === 'off') {
      await handler?.setRepeatMode('one');
      this.publish({ repeatMode: 'one' });
    } else {
      await handler?.setRepeatMode('none');
      this.publish({ repeatMode: 'off' });
    }
  }

  selectTrack(index: number): void {
    const item = this.held.state.tracks[index];
    if (!item) return;
    this.publish({ selectedItem: item, selectedIndex: index });
  }

  /** The play control: start this playlist unless it is the one playing. */
  async playPressed(): Promise<void> {
    const s = this.held.state;
    if (!s.attached) return this.startPlaylist(s.selectedIndex);
    if (s.processingState === 'idle') return this.startPlaylist(s.currentIndex);
    return this.play();
  }

  /** Hands the known duration to the handler, which puts it on the media notification. */
  reportDuration(): void {
    const handler = this.options.slot.handler;
    const duration = this.held.state.duration;
    if (!handler || duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }
}

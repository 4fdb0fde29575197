// The media session over navigator.mediaSession: metadata with artwork, action handlers for the
// handler's controls, playback and position state.
import type { Subscription } from 'rxjs';
import { combineLatest } from 'rxjs';
import type { MediaItem, MediaSessionConfig, MediaSessionHandler, MediaSessionService, PlaybackState } from './mediaSession';
import { resolveAudioUri } from '../audioEngine/audioEngine';
import { systemClock, type Clock } from '../clock';

/** The part of the browser's MediaSession used here. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/**
 * Returning undefined means the item is shown without artwork.
 */
export type ArtworkResolver = (uri: string) => string | undefined;

export interface BrowserMediaSessionOptions {
  /**
   * Left out, the browser's own session is used; given as undefined, there is none and nothing is
   * bound.
   */
  session?: MediaSessionLike | undefined;
  clock?: Clock;
  makeMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** How "file:///" artwork addresses become addresses the browser can show (object URLs). */
  fileArtwork?: ArtworkResolver;
}

/**
 * Each name here needs an entry of the same name in `handlers` in `bind`, where the lookup is
 * asserted to be present.
 */
const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** Where the handler's position is now, from its last published state. */
function currentPosition(state: PlaybackState, now: number): number {
  // Outside ready playback, such as while buffering, time passes but the position does not, so the
  // published one stands.
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  // Published 10000 ms at time 1000 with speed 1.5, read at 3000: 10000 + 2000 * 1.5 = 13000. A
  // clock behind `updateTime` adds nothing.
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

/**
 * `init` builds the handler and `bind` joins it to the session both ways: system actions call the
 * handler, and its published item and state are written back to the session.
 */
export class BrowserMediaSessionService implements MediaSessionService {
  private readonly session: MediaSessionLike | undefined;
  private readonly clock: Clock;
  private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly fileArtwork: ArtworkResolver;
  private subscription: Subscription | undefined;

  constructor(options: BrowserMediaSessionOptions = {}) {
    this.session = 'session' in options ? options.session : globalThis.navigator?.mediaSession;
    this.clock = options.clock ?? systemClock;
    // `MediaMetadata` is looked up only when an item is shown, so the service can be built where
    // that global does not exist.
    this.makeMetadata = options.makeMetadata ?? ((init) => new MediaMetadata(init));
    this.fileArtwork = options.fileArtwork ?? (() => undefined);
  }

  async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    // If the builder throws, `init` rejects before `bind`, and the earlier handler stays
    // connected.
    const handler = builder();
    this.bind(handler, config);
    return handler;
  }

  private artworkUrl(uri: string | undefined): string | undefined {
    if (!uri) return undefined;
    if (uri.startsWith('file://')) return this.fileArtwork(uri);
    return resolveAudioUri(uri, import.meta.env.BASE_URL ?? '/');
  }

  private bind(handler: MediaSessionHandler, config: MediaSessionConfig): void {
    // Ends the earlier handler's updates first, so that two handlers never write to one session.
    this.subscription?.unsubscribe();
    const session = this.session;
    if (!session) return;
    // The subscription below fills these and the action handlers read them when called. Until both
    // streams have emitted, the position counts as 0 and seeks have no upper limit.
    let state: PlaybackState | undefined;
    let item: MediaItem | undefined;
    const position = () => (state ? currentPosition(state, this.clock.now()) : 0);
    const clamp = (ms: number) => {
      const max = item?.duration;
      // An unknown or zero duration limits only the lower end. With 180000 ms, a seek to 185000
      // becomes 180000; one to -6000 becomes 0.
      return Math.max(0, max !== undefined && max > 0 ? Math.min(ms, max) : ms);
    };
    // A rejected action is dropped here, as the browser's callback has no one to report it to.
    const run = (p: Promise<void>) => void p.catch(() => {});
    const handlers: Record<string, MediaSessionActionHandler> = {
      play: () => run(handler.play()),
      pause: () => run(handler.pause()),
      stop: () => run(handler.stop()),
      previoustrack: () => run(handler.skipToPrevious()),
      nexttrack: () => run(handler.skipToNext()),
      seekto: (d) => {
        // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500.
        if (d.seekTime !== undefined) run(handler.seek(clamp(d.seekTime * 1000)));
      },
      // A missing or zero offset falls back to the configured interval, already in milliseconds.
      seekforward: (d) =>
        run(handler.seek(clamp(position() + (d.seekOffset ? d.seekOffset * 1000 : config.fastForwardInterval)))),
      seekbackward: (d) => run(handler.seek(clamp(position() - (d.seekOffset ? d.seekOffset * 1000 : config.rewindInterval)))),
    };
    for (const action of ACTIONS) {
      // Caught per action, so one unknown name does not keep the later ones from being registered.
      try {
        session.setActionHandler(action, handlers[action]!);
      } catch {
        // This browser does not know the action.
      }
    }
    let shownItem: MediaItem | undefined;
    this.subscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([nextItem, nextState]) => {
      item = nextItem;
      state = nextState;
      // Compared by object, not by id: state changes alone leave the metadata and its artwork
      // untouched.
      if (nextItem !== shownItem) {
        shownItem = nextItem;
        session.metadata = nextItem ? this.metadataOf(nextItem) : null;
      }
      session.playbackState = nextState.processingState === 'idle' ? 'none' : nextState.playing ? 'playing' : 'paused';
      this.updatePosition(session, nextItem, nextState);
    });
  }

  private metadataOf(item: MediaItem): MediaMetadata {
    const art = this.artworkUrl(item.artUri);
    return this.makeMetadata({
      title: item.title,
      artist: item.artist ?? item.displaySubtitle ?? '',
      album: item.album,
      artwork: art ? [{ src: art }] : [],
    });
  }

  private updatePosition(session: MediaSessionLike, item: MediaItem | undefined, state: PlaybackState): void {
    if (!session.setPositionState) return;
    try {
      const duration = item?.duration;
      // Without a usable duration, the call with no argument clears any position shown before.
      if (duration === undefined || duration <= 0 || state.processingState === 'idle') {
        session.setPositionState();
        return;
      }
      // The browser throws on a zero rate or a position past the duration, hence the fallback to 1
      // and the limits: 65000 of 60000 ms is reported as 60 seconds.
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
      });
    } catch {
      // Inconsistent values are dropped rather than breaking playback.
    }
  }
}

// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock';
import {
  defaultPlaybackState,
  type MediaItem,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type PlaybackState,
} from './mediaSession';
import { BrowserMediaSessionService, type MediaSessionLike } from './mediaSessionBrowser';

/**
 * The two intervals are what the seek cases below add and subtract; both are 10 seconds, so a seek
 * control pressed without an offset moves by 10,000 ms.
 */
const CONFIG: MediaSessionConfig = {
  androidNotificationChannelId: 'com.example',
  androidNotificationChannelName: 'Audio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Stands in for the browser's session: it keeps what the service writes and lets a test press a
 * control through act.
 */
class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  /**
   * An undefined entry records a call without a state, which is how the service clears the
   * position.
   */
  readonly positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  /**
   * The non-null assertion makes a press of an unregistered action throw, so a missing
   * registration fails the test instead of passing silently.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.handlers.get(action)!({ action, ...details } as MediaSessionActionDetails);
  }
}

/**
 * Behavior subjects replay their current value, so the service gets an item and a state as soon as
 * it subscribes. Using satisfies checks the shape while keeping the subject and mock types, which
 * the tests need to push values and inspect calls.
 */
function handler() {
  const h = {
    playbackState: new BehaviorSubject<PlaybackState>(defaultPlaybackState),
    mediaItem: new BehaviorSubject<MediaItem | undefined>(undefined),
    play: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    seek: vi.fn(async (_ms: number) => {}),
    skipToNext: vi.fn(async () => {}),
    skipToPrevious: vi.fn(async () => {}),
  } satisfies MediaSessionHandler;
  return h;
}

const fileArtwork = (uri: string) => (uri === 'file:////tmp/image.jpg' ? 'blob:cover' : undefined);

/**
 * Binds a new handler to a new fake session. Returning the init data itself as metadata avoids the
 * MediaMetadata class, which the node environment lacks, and lets tests compare plain objects.
 */
async function bound(clock = new FakeClock(0)) {
  const session = new FakeSession();
  const service = new BrowserMediaSessionService({ session, clock, makeMetadata: (init) => init as MediaMetadata, fileArtwork });
  const h = handler();
  const returned = await service.init(() => h, CONFIG);
  expect(returned).toBe(h);
  return { session, service, h, clock };
}

const item: MediaItem = { id: 'asset:///a/x.mp3', title: 'سورة', album: '', artist: 'قارئ', duration: 60_000 };
/**
 * A ready, playing state whose position was measured at the given time, so the service may
 * extrapolate from it.
 */
const playingAt = (position: number, time: number): PlaybackState => ({
  ...defaultPlaybackState,
  processingState: 'ready',
  playing: true,
  updatePosition: position,
  updateTime: time,
  speed: 1,
});

describe('browser media session', () => {
  it('shows the current item with its artwork and the playback state', async () => {
    const { session, h } = await bound();
    h.mediaItem.next(item);
    expect(session.metadata).toEqual({ title: 'سورة', artist: 'قارئ', album: '', artwork: [] });
    // The spread makes a new object, and the service compares items by reference, so the metadata
    // is rebuilt although the id is unchanged.
    h.mediaItem.next({ ...item, artUri: 'file:////tmp/image.jpg' });
    expect(session.metadata).toMatchObject({ artwork: [{ src: 'blob:cover' }] });
    h.mediaItem.next({ ...item, artUri: 'asset:///packages/icon.png' });
    expect(session.metadata).toMatchObject({ artwork: [{ src: '/packages/icon.png' }] });

    // The state is still the default one, and idle maps to none whatever the playing flag says.
    expect(session.playbackState).toBe('none');
    h.playbackState.next(playingAt(5000, 0));
    expect(session.playbackState).toBe('playing');
    // The session counts in seconds: 60,000 ms become 60 and 5,000 ms become 5.
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 5 });
    h.playbackState.next({ ...playingAt(5000, 0), playing: false });
    expect(session.playbackState).toBe('paused');
  });

  // Without a duration the position is cleared, although the handler itself reports 3,000 ms.
  it('uses the display subtitle where an item has no artist, and gives a stream no position', async () => {
    const { session, h } = await bound();
    h.mediaItem.next({ id: 'http://radio/live', title: 'Radio', album: '', displaySubtitle: 'live' });
    h.playbackState.next(playingAt(3000, 0));
    expect(session.metadata).toMatchObject({ artist: 'live' });
    expect(session.positions.at(-1)).toBeUndefined();
  });

  // The position is 4,000 ms at time 0 and the clock moves to 1,000, so the seeks start from
  // 5,000. Forward gives 15,000; backward gives -5,000, which is clamped to 0. The seekto time of
  // 12.5 s becomes 12,500 ms.
  it.each([
    ['play', {}, 'play', []],
    ['pause', {}, 'pause', []],
    ['stop', {}, 'stop', []],
    ['previoustrack', {}, 'skipToPrevious', []],
    ['nexttrack', {}, 'skipToNext', []],
    ['seekto', { seekTime: 12.5 }, 'seek', [12_500]],
    ['seekforward', {}, 'seek', [15_000]],
    ['seekbackward', {}, 'seek', [0]],
  ] as const)('the "%s" control calls the handler', async (action, details, method, args) => {
    const { session, h, clock } = await bound();
    h.mediaItem.next(item);
    h.playbackState.next(playingAt(4000, 0));
    clock.set(1000);
    session.act(action, details);
    // No waiting is needed, because the action handler calls the method synchronously and only its
    // promise settles later.
    expect(h[method]).toHaveBeenCalledWith(...args);
  });

  it('a later initialisation moves the controls to the new handler', async () => {
    const { session, service, h } = await bound();
    const next = handler();
    await service.init(() => next, CONFIG);
    session.act('play');
    expect(next.play).toHaveBeenCalled();
    expect(h.play).not.toHaveBeenCalled();
    // The old handler's subscription has ended, so its new item must not reach the session.
    h.mediaItem.next(item);
    expect(session.metadata).toBeNull();
  });
});

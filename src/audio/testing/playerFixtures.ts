// Small fixtures for player tests: tracks, playlists, and a controller wired to fakes.
import type { AudioTrack, Playlist } from '../../config/types';
import { FakeAudioEngine } from '../../platform/audioEngine/audioEngineFake';
import { FakeClock } from '../../platform/clock';
import { MemoryDevLog } from '../../platform/devLog';
import { FakeMediaSessionService } from '../../platform/mediaSession/mediaSessionFake';
import { PlayerController } from '../controller/playerController';
import type { ArtworkLoader } from '../controller/artworkSeam';
import { HandlerSlot } from '../handler/handlerSlot';
import { NowPlayingTracker } from '../handler/nowPlayingTracker';
import type { QueueItem } from '../model/queueItem';

/**
 * Without a title the file name doubles as one.
 */
export function assetTrack(file: string, title = file): AudioTrack {
  return { source: 0, location: `downloaded_assets/a/${file}`, info: { title, artist: 'Reciter' } };
}

/**
 * `playlistOf(2)` holds t0.mp3 as "Track 0" and t1.mp3 as "Track 1"; a count of 0 gives an empty
 * playlist.
 */
export function playlistOf(count: number): Playlist {
  return { tracks: Array.from({ length: count }, (_, i) => assetTrack(`t${i}.mp3`, `Track ${i}`)) };
}

export function queueItems(count: number): QueueItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `asset:///downloaded_assets/a/t${i}.mp3`,
    title: `Track ${i}`,
    album: '',
    artist: 'Reciter',
    playable: true,
  }));
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 10): Promise<void> {
  // One await gives way to one round of microtasks, so a chain of about ten continuations can
  // finish. Timers do not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface PlayerRig {
  readonly tracker: NowPlayingTracker;
  readonly slot: HandlerSlot;
  readonly session: FakeMediaSessionService;
  readonly devLog: MemoryDevLog;
  readonly clock: FakeClock;
  /** Engines in creation order; the last is the running one. */
  readonly engines: FakeAudioEngine<QueueItem>[];
  /** Set before a start to shape the next engine. */
  prepareEngine?: (engine: FakeAudioEngine<QueueItem>) => void;
  controller(routeId?: string, artworkLoader?: ArtworkLoader): PlayerController;
  readonly engine: FakeAudioEngine<QueueItem>;
}

export function playerRig(): PlayerRig {
  // The methods below read through `rig`, so a value a test assigns later, such as
  // `prepareEngine`, is the one used.
  const rig: PlayerRig = {
    tracker: new NowPlayingTracker(),
    slot: new HandlerSlot(),
    session: new FakeMediaSessionService(),
    devLog: new MemoryDevLog(),
    clock: new FakeClock(),
    engines: [],
    // Each call makes and opens another controller on the same tracker, slot, session and clock;
    // two calls with different route ids stand for two player pages in one app.
    controller(routeId = '/audioplayer_1', artworkLoader?: ArtworkLoader) {
      const controller = new PlayerController({
        routeId,
        tracker: rig.tracker,
        slot: rig.slot,
        mediaSession: rig.session,
        applicationId: 'com.example.app',
        devLog: rig.devLog,
        artworkLoader,
        clock: rig.clock,
        createEngine: () => {
          const engine = new FakeAudioEngine<QueueItem>();
          // Runs before the engine is recorded or handed over, so the controller meets it already
          // shaped.
          rig.prepareEngine?.(engine);
          rig.engines.push(engine);
          return engine;
        },
      });
      controller.open();
      return controller;
    },
    // Looked up at each read, since a new start may add an engine. Destructuring the rig would
    // read it at once and throw if nothing has started.
    get engine() {
      const e = rig.engines[rig.engines.length - 1];
      if (!e) throw new Error('no engine yet');
      return e;
    },
  };
  return rig;
}

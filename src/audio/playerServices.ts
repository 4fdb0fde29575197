// The process-wide playback services: one tracker and one handler slot for the whole app, and
// the pieces a player page is built with (replaceable in tests).
import type { ReactNode } from 'react';
import type { AudioPlayerActivityConfig } from '../config/types';
import type { FrameAction } from '../shell';
import type { ArtworkLoader } from './controller/artworkSeam';
import type { PlayerController } from './controller/playerController';
import { HandlerSlot } from './handler/handlerSlot';
import { afterFirstHandler } from './handler/afterFirstHandler';
import { NowPlayingTracker } from './handler/nowPlayingTracker';
import { platform } from '../platform';
import { PlaybackMemory } from './resume/playbackMemory';
import type { ResumeRecorder } from './resume/resumeRecorder';

let tracker: NowPlayingTracker | undefined;
let slot: HandlerSlot | undefined;
let memory: PlaybackMemory | undefined;
let recorder: ResumeRecorder | undefined;
let stopWaiting: (() => void) | undefined;

export function nowPlayingTracker(): NowPlayingTracker {
  tracker ??= new NowPlayingTracker();
  return tracker;
}

export function handlerSlot(): HandlerSlot {
  slot ??= new HandlerSlot();
  return slot;
}

/** The saved resume points of the audio-player activities. */
export function playbackMemory(): PlaybackMemory {
  memory ??= new PlaybackMemory(platform().store);
  return memory;
}

/**
 * From now on the playing activity's point is kept in the preferences. The recorder (and RxJS)
 * loads with the first handler, which comes with the playback stack, and starts from the slot's
 * and the tracker's state as they are then.
 */
export function startResumeRecording(): void {
  if (stopWaiting) return;
  const watched = handlerSlot();
  stopWaiting = afterFirstHandler(
    watched,
    () => import('./resume/resumeRecorder'),
    ({ ResumeRecorder }) => {
      const p = platform();
      recorder = new ResumeRecorder({
        slot: watched,
        tracker: nowPlayingTracker(),
        memory: playbackMemory(),
        clock: p.clock,
        lifecycle: p.lifecycle,
      });
      recorder.start();
    },
  );
}

/** Fresh tracker and slot (tests). */
export function resetPlaybackServices(): void {
  stopWaiting?.();
  stopWaiting = undefined;
  recorder?.stop();
  recorder = undefined;
  memory = undefined;
  tracker = undefined;
  slot = undefined;
}

/** App-bar actions a player page offers in front of the configured ones while its tracks are shown. */
export type PlayerActionsProvider = (activity: AudioPlayerActivityConfig, controller: PlayerController) => readonly FrameAction[];

export interface PlayerExtensions {
  /** A new loader for each page. */
  readonly artworkLoader?: () => ArtworkLoader;
  readonly appBarActions?: PlayerActionsProvider;
  /** Drawn in the upper area of the player view while attached. */
  readonly ArtworkView?: (props: { controller: PlayerController }) => ReactNode;
  /** Drawn once on every player page (message bars of the app-bar actions…). */
  readonly PageOverlay?: (props: { controller: PlayerController }) => ReactNode;
}

let extensions: PlayerExtensions = {};
let extensionLoads: (() => Promise<Partial<PlayerExtensions>>)[] = [];
let ready: Promise<void> | undefined;

export function playerExtensions(): PlayerExtensions {
  return extensions;
}

/** Adds or replaces pieces of every player page built from now on (artwork, set-as actions…). */
export function extendPlayer(changes: Partial<PlayerExtensions>): void {
  extensions = { ...extensions, ...changes };
}

/** Pieces whose code loads with the first player page instead of the first screen. */
export function extendPlayerOnFirstUse(load: () => Promise<Partial<PlayerExtensions>>): void {
  extensionLoads.push(load);
  ready = undefined;
}

/** Settles once every piece added by `extendPlayerOnFirstUse` is in; a failed load is tried again next time. */
export function playerExtensionsReady(): Promise<void> {
  ready ??= Promise.all(extensionLoads.map((load) => load())).then(
    (all) => {
      extensionLoads = [];
      for (const changes of all) extendPlayer(changes);
    },
    (error: unknown) => {
      ready = undefined;
      throw error;
    },
  );
  return ready;
}

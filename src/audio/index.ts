// Playback: the player page, the process-wide tracker and handler slot, and the seams through
// which artwork and set-as actions join the page.
// The page's code and the playback stack load when a player is first opened; the now-playing
// tracker and the handler slot stay in the start-up bundle for navigation.
import { platform } from '../platform';
import { playerExtensionsReady } from './playerServices';

export const loadPlayerPage = () =>
  Promise.all([import('./page/PlayerPage'), playerExtensionsReady(), platform().loadPlayback()]).then(([m]) => m.PlayerPage);
export {
  nowPlayingTracker,
  handlerSlot,
  extendPlayer,
  playerExtensions,
  resetPlaybackServices,
  startResumeRecording,
} from './playerServices';
export type { PlayerExtensions, PlayerActionsProvider } from './playerServices';
// Types only: the classes themselves would bring the playback stack into the start-up bundle.
export type { PlayerController, PlayerControllerOptions } from './controller/playerController';
export type { ArtworkLoader, ArtworkTarget } from './controller/artworkSeam';
export type { NowPlayingTracker } from './handler/nowPlayingTracker';
export type { HandlerSlot } from './handler/handlerSlot';
export type { PlaybackHandler, CustomActionName, CustomActionExtras } from './handler/playbackHandler';
export type { PlayerState, TracksStatus, ActivePlayerStatus, PlayerRepeatMode, PlayerStateFields } from './model/playerState';
export type { QueueItem } from './model/queueItem';
export type { ErrorMessage } from './model/errorMessage';
export { installPlayerExtras } from './installPlayerExtras';
export { NowPlayingBar } from './nowPlaying/NowPlayingBar';

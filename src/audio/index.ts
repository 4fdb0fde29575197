// Playback: the player page, the process-wide tracker and handler slot, and the seams through
// which artwork and set-as actions join the page.
// The page's code loads when a player is first opened; playback services stay in the start-up
// bundle because navigation and the media session need them from the first screen on.
export const loadPlayerPage = () => import('./page/PlayerPage').then((m) => m.PlayerPage);
export { nowPlayingTracker, handlerSlot, extendPlayer, playerExtensions, resetPlaybackServices, startResumeRecording } from './services';
export type { PlayerExtensions, PlayerActionsProvider } from './services';
export { usePlayerController, usePlayerSelector, PlayerControllerContext } from './page/usePlayerSelector';
export { PlayerController, type PlayerControllerOptions } from './controller/playerController';
export type { ArtworkLoader, ArtworkTarget } from './controller/artworkSeam';
export { NowPlayingTracker, STOPPED } from './handler/nowPlayingTracker';
export { HandlerSlot } from './handler/handlerSlot';
export { PlaybackHandler, type CustomActionName, type CustomActionExtras } from './handler/playbackHandler';
export { PlayerState } from './model/playerState';
export type { TracksStatus, ActivePlayerStatus, PlayerRepeatMode, PlayerStateFields } from './model/playerState';
export type { QueueItem } from './model/queueItem';
export { type ErrorMessage, EMPTY_ERROR, errorMessage } from './model/errorMessage';
export { ASSET_PREFIX } from './model/playlistConversion';
export { installArtworkAndSetAs } from './artwork/installPlayerExtras';
export { NowPlayingBar } from './nowPlaying/NowPlayingBar';

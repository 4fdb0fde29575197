// Playback, as other folders see it: the player page, the now-playing tracker and bar.
// The page's code and the playback stack load when a player is first opened; the now-playing
// tracker and the handler slot stay in the start-up bundle for navigation.
import { platform } from '../platform';
import { playerExtensionsReady } from './playerServices';

export const loadPlayerPage = () =>
  Promise.all([import('./page/PlayerPage'), playerExtensionsReady(), platform().loadPlayback()]).then(([m]) => m.PlayerPage);
export { nowPlayingTracker } from './playerServices';
export { NowPlayingBar } from './nowPlaying/NowPlayingBar';

// Joins the cover artwork and the set-as entries to every player page of the running app. The
// views load with the player page, not with the first screen.
import { platform } from '../platform';
import { extractCover } from './cover/extractCover';
import { softLazy } from './page/softLazy';
import { extendPlayer } from './playerServices';
import { SetAsPageOverlay, setAsAppBarActions } from './setAs/SetAsActions';
import { CoverArtworkLoader } from './artwork/artworkLoader';

// A failed download leaves the artwork area empty rather than failing the page.
const ArtworkView = softLazy(() => import('./artwork/ArtworkView').then((m) => m.ArtworkView));

export function installPlayerExtras(): void {
  const files = platform().tempFiles;
  extendPlayer({
    artworkLoader: () => new CoverArtworkLoader({ assets: platform().assets, files, extractCover: (file) => extractCover(file) }),
    ArtworkView,
    appBarActions: setAsAppBarActions,
    PageOverlay: SetAsPageOverlay,
  });
}

// The cover artwork and the set-as entries of every player page of the running app.
import { platform } from '../../platform';
import { extractCover } from '../cover/extractCover';
import { softLazy } from '../../shell';
import type { PlayerExtensions } from '../playerServices';
import { SetAsPageOverlay, setAsAppBarActions } from '../setAs/SetAsActions';
import { CoverArtworkLoader } from './artworkLoader';

// A failed download leaves the artwork area empty rather than failing the page.
const ArtworkView = softLazy(() => import('./ArtworkView').then((m) => m.ArtworkView));

export function artworkAndSetAs(): Partial<PlayerExtensions> {
  // The loader's bytes are its own fresh download, so they move to the cover worker without a copy.
  return {
    artworkLoader: () =>
      new CoverArtworkLoader({
        assets: platform().assets,
        files: platform().tempFiles,
        extractCover: (file) => extractCover(file, { handOver: true }),
      }),
    ArtworkView,
    appBarActions: setAsAppBarActions,
    PageOverlay: SetAsPageOverlay,
  };
}

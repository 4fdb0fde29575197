// The cover artwork and the set-as entries of every player page of the running app.
import { assetLoader } from '../../platform/assets';
import { setFileArtworkResolver } from '../../platform/mediaSessionBrowser';
import { tempFiles } from '../../platform/tempFiles';
import { extractCover } from '../cover/extractCover';
import { softLazy } from '../../shell/softLazy';
import type { PlayerExtensions } from '../services';
import { SetAsPageOverlay, setAsAppBarActions } from '../setAs/SetAsActions';
import { CoverArtworkLoader } from './artworkLoader';

// A failed download leaves the artwork area empty rather than failing the page.
const ArtworkView = softLazy(() => import('./ArtworkView').then((m) => m.ArtworkView));

export function artworkAndSetAs(): Partial<PlayerExtensions> {
  const files = tempFiles();
  // The notification shows the written files through their object URLs. The loader's bytes are
  // its own fresh download, so they move to the cover worker without a copy.
  setFileArtworkResolver((address) => files.objectUrlFor(address));
  return {
    artworkLoader: () => new CoverArtworkLoader({ assets: assetLoader(), files, extractCover: (file) => extractCover(file, { handOver: true }) }),
    ArtworkView,
    appBarActions: setAsAppBarActions,
    PageOverlay: SetAsPageOverlay,
  };
}

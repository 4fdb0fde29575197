// Joins the cover artwork and the set-as entries to every player page of the running app. The
// views load with the player page, not with the first screen.
import { createElement, lazy, Suspense } from 'react';
import { assetLoader } from '../../platform/assets';
import { setFileArtworkResolver } from '../../platform/mediaSessionBrowser';
import { tempFiles } from '../../platform/tempFiles';
import { extractCover } from '../cover/extractCover';
import { extendPlayer } from '../services';
import { SetAsPageOverlay, setAsAppBarActions } from '../setAs/SetAsActions';
import { CoverArtworkLoader } from './artworkLoader';

const LazyArtworkView = lazy(() => import('./ArtworkView').then((m) => ({ default: m.ArtworkView })));

function ArtworkView() {
  return createElement(Suspense, { fallback: null }, createElement(LazyArtworkView));
}

export function installArtworkAndSetAs(): void {
  const files = tempFiles();
  // The notification shows the written files through their object URLs.
  setFileArtworkResolver((address) => files.objectUrlFor(address));
  extendPlayer({
    artworkLoader: () => new CoverArtworkLoader({ assets: assetLoader(), files, extractCover: (file) => extractCover(file) }),
    ArtworkView,
    appBarActions: setAsAppBarActions,
    PageOverlay: SetAsPageOverlay,
  });
}

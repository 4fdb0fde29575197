// Joins the cover artwork and the set-as entries to every player page of the running app. Their
// code (and the cover reader's) loads with the first player page, not with the first screen.
import { extendPlayerOnFirstUse } from '../services';

export function installArtworkAndSetAs(): void {
  extendPlayerOnFirstUse(() => import('./playerExtras').then((m) => m.artworkAndSetAs()));
}

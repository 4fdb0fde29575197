// Joins the cover artwork and the set-as entries to every player page of the running app. Their
// code (and the cover reader's) loads with the first player page, not with the first screen.
import { extendPlayerOnFirstUse } from './playerServices';

export function installPlayerExtras(): void {
  extendPlayerOnFirstUse(() => import('./artwork/playerExtras').then((m) => m.artworkAndSetAs()));
}

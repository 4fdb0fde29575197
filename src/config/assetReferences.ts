// Every file of an app's assets that its document names, with where it names it and what the
// file must be: the pictures of backgrounds and cards and the tracks played from the assets.
import type { AppDocument } from './schema';
import { pointerOf } from './validate';

export interface AssetReference {
  /** JSON pointer of the field naming the file. */
  readonly pointer: string;
  /** "downloaded_assets/…", relative to the folder's assets/. */
  readonly assetPath: string;
  readonly kind: 'picture' | 'audio';
}

export function assetReferences(doc: AppDocument): AssetReference[] {
  const found: AssetReference[] = [];
  const add = (path: readonly PropertyKey[], assetPath: string, kind: AssetReference['kind']) =>
    found.push({ pointer: pointerOf(path), assetPath, kind });
  doc.activities.forEach((a, i) => {
    if (a.backgroundImage) add(['activities', i, 'backgroundImage', 'assetPath'], a.backgroundImage.assetPath, 'picture');
    if (a.kind === 'audioPlayer')
      a.playlist.tracks.forEach((t, j) => {
        if (t.source === 0) add(['activities', i, 'playlist', 'tracks', j, 'location'], t.location, 'audio');
      });
    for (const [key, block] of Object.entries(a.blocks))
      if (block.kind === 'linkCard' || block.kind === 'activityCard')
        add(['activities', i, 'blocks', key, 'picture', 'assetPath'], block.picture.assetPath, 'picture');
  });
  return found;
}

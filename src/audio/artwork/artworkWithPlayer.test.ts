// @vitest-environment node
// The loader plugged into a real controller and handler: what reaches the notification's item.
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets';
import { FakeObjectUrls } from '../../platform/objectUrls';
import { BrowserTempFiles } from '../../platform/tempFiles';
import { playerRig, playlistOf, settle } from '../testing/playerFixtures';
import { CoverArtworkLoader } from './artworkLoader';
import { DEFAULT_ICON_ASSET, picturePath } from './artworkFiles';

const COVER = Uint8Array.of(0xff, 0xd8, 1, 0xff, 0xd9);

async function playingWithArtwork(index: number, covered: (file: string) => boolean) {
  const assets = new FakeAssetLoader({ [DEFAULT_ICON_ASSET]: Uint8Array.of(0x89) });
  for (let i = 0; i < 4; i++) assets.files.set(`downloaded_assets/a/t${i}.mp3`, new TextEncoder().encode(`t${i}`));
  const files = new BrowserTempFiles(undefined, new FakeObjectUrls());
  const loader = new CoverArtworkLoader({
    assets,
    files,
    extractCover: async (file) => (covered(new TextDecoder().decode(file)) ? COVER : undefined),
  });
  const rig = playerRig();
  const controller = rig.controller('/audioplayer_1', loader);
  await controller.loadPlaylist(playlistOf(4));
  await controller.startPlaylist('/audioplayer_1', index, controller.state.tracks);
  await rig.slot.handler!.started;
  await settle(60);
  return { rig, controller, files, handler: rig.slot.handler! };
}

describe('artwork of the playing item', () => {
  it('the playing item carries the picture file address and the page the picture', async () => {
    const { controller, handler, files } = await playingWithArtwork(1, () => true);
    const path = picturePath('/tmp', 'Track 1');
    expect(handler.mediaItem.value?.artUri).toBe('file:///' + path);
    expect(controller.state.imageState).toBe('imageChanged');
    expect(controller.state.artwork).toEqual(COVER);
    expect(await files.read(path)).toEqual(COVER);
  });

  it('without a cover the item keeps the music icon and the page reports an image error', async () => {
    const { controller, handler } = await playingWithArtwork(2, () => false);
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(controller.state.imageState).toBe('imageError');
    expect(controller.state.artwork).toBeUndefined();
  });

  it('moving on processes the next item; the earlier picture stays in the state until replaced', async () => {
    const { controller, handler } = await playingWithArtwork(0, (f) => f === 't0');
    expect(controller.state.imageState).toBe('imageChanged');
    await controller.skipToNext();
    await settle(60);
    expect(handler.mediaItem.value?.title).toBe('Track 1');
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(controller.state.imageState).toBe('imageError');
    expect(controller.state.artwork).toEqual(COVER);
  });
});

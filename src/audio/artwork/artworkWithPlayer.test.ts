// @vitest-environment node
// The loader plugged into a real controller and handler: what reaches the notification's item.
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets';
import { FakeObjectUrls } from '../../platform/objectUrls';
import { BrowserTempFiles } from '../../platform/tempFiles';
import { playerRig, playlistOf, settle } from '../testing/playerFixtures';
import { CoverArtworkLoader } from './artworkLoader';
import { START_HOLD_MS } from '../model/startHold';
import { DEFAULT_ICON_ASSET, picturePath } from './artworkFiles';

const COVER = Uint8Array.of(0xff, 0xd8, 1, 0xff, 0xd9);

/**
 * Each fake audio file holds its own name as text, so the extractor stub can turn the bytes back
 * into a name, log it in `extracted` and ask `covered` whether that track has a picture. With
 * `holdLoads` the engine's load stays pending until the test completes it.
 */
async function playingWithArtwork(index: number, covered: (file: string) => boolean, holdLoads = false) {
  const extracted: string[] = [];
  const assets = new FakeAssetLoader({ [DEFAULT_ICON_ASSET]: Uint8Array.of(0x89) });
  for (let i = 0; i < 4; i++) assets.files.set(`downloaded_assets/a/t${i}.mp3`, new TextEncoder().encode(`t${i}`));
  const files = new BrowserTempFiles(undefined, new FakeObjectUrls());
  const loader = new CoverArtworkLoader({
    assets,
    files,
    extractCover: async (file) => {
      const name = new TextDecoder().decode(file);
      extracted.push(name);
      return covered(name) ? COVER : undefined;
    },
  });
  const rig = playerRig();
  rig.prepareEngine = (e) => {
    e.holdLoads = holdLoads;
  };
  const controller = rig.controller('/audioplayer_1', loader);
  const imageStates: string[] = [];
  controller.subscribe(() => {
    // The listener also runs for changes that leave the image state alone, so repeats are dropped
    // here. The list starts out empty, so the first notification records whatever state holds
    // then, 'initial' included.
    if (imageStates.at(-1) !== controller.state.imageState) imageStates.push(controller.state.imageState);
  });
  await controller.loadPlaylist(playlistOf(4));
  await controller.startPlaylist(index);
  if (!holdLoads) await rig.slot.handler!.started;
  await settle(60);
  if (holdLoads) {
    // A load still going: the cover waits for it, up to the start's bound.
    expect(extracted).toEqual([]);
    expect(controller.state.imageState).toBe('initial');
    // Moving the rig's clock by the bound ends the wait although the load is still held, so the
    // cover can be read from here on.
    rig.clock.advance(START_HOLD_MS);
    await settle(60);
  }
  return { rig, controller, files, handler: rig.slot.handler!, extracted, imageStates };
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

  // `process` sends the icon before it looks for a cover and returns early when there is none, so
  // nothing replaces the icon's address.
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
    // Track 1 has no cover, and its 'imageError' is published without a picture, which leaves the
    // bytes of Track 0 in the state.
    expect(controller.state.artwork).toEqual(COVER);
  });

  it('the first cover is read once: shown while a slow source loads, and kept when the handler publishes the item', async () => {
    const { rig, controller, handler, extracted, imageStates } = await playingWithArtwork(2, () => true, true);
    expect(controller.state.imageState).toBe('imageChanged');
    rig.engine.completeLoad();
    await handler.started;
    await settle(60);
    expect(handler.mediaItem.value?.title).toBe('Track 2');
    // Completing the load makes the handler publish an id the loader has already processed;
    // `run.lastId` ends that second pass before any file is loaded.
    expect(extracted).toEqual(['t2']);
    expect(imageStates).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(handler.mediaItem.value?.artUri).toBe('file:///' + picturePath('/tmp', 'Track 2'));
  });

  it('a skip while the source loads moves the artwork to the chosen item', async () => {
    const { rig, controller, handler, extracted } = await playingWithArtwork(0, (f) => f === 't1', true);
    // Not awaited yet, since the load it runs against is completed two steps further down.
    const moved = controller.skipToNext();
    await handler.started;
    rig.engine.completeLoad();
    await moved;
    await settle(60);
    // t0 is read and found without a cover, then the skip brings t1; concatMap keeps the two in
    // this order.
    expect(extracted).toEqual(['t0', 't1']);
    expect(controller.state).toMatchObject({ imageState: 'imageChanged', artwork: COVER });
    expect(handler.mediaItem.value).toMatchObject({ title: 'Track 1', artUri: 'file:///' + picturePath('/tmp', 'Track 1') });
  });
});

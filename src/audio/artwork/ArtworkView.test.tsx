/*
 * Checks the artwork view at two levels: first the pure functions that choose its content and
 * decide whether a new snapshot needs drawing, then the view on a rendered player page. The page
 * tests use the real CoverArtworkLoader over fake assets and an extractor that stops until the
 * test calls `release`, so the loading box can be seen before the result. One FakeObjectUrls, new
 * for each test, serves both the temporary files and the platform, which lets an image address be
 * traced back to its bytes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../platform/assets';
import { FakeObjectUrls } from '../../platform/objectUrls';
import { createFakePlatform } from '../../platform/fakePlatform';
import { BrowserTempFiles } from '../../platform/tempFiles';
import { extendPlayer } from '../playerServices';
import { assetTrack, settle } from '../testing/playerFixtures';
import { renderPlayer, resetPlayerRig } from '../testing/renderPlayer';
import { PlayerState } from '../model/playerState';
import { CoverArtworkLoader } from './artworkLoader';
import { DEFAULT_ICON_ASSET } from './artworkFiles';
import { ArtworkView, FADE_IN_MS } from './ArtworkView';
import { artworkContent, artworkSnapshotOf, artworkStillShown } from './artworkContent';

/**
 * One shared instance matters here: artworkStillShown compares pictures by reference, so an equal
 * copy would count as other bytes.
 */
const COVER = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

describe('what the artwork view shows', () => {
  const item = { id: 'asset:///a.mp3', title: 'A', album: '' };
  // Builds a snapshot from the initial player state with the same item, so a row differs only in
  // the fields it names.
  const at = (changes: Parameters<PlayerState['copyWith']>[0]) =>
    artworkSnapshotOf(PlayerState.initial().copyWith({ currentItem: item, ...changes }));
  it.each([
    ['loading', at({ imageState: 'imageLoading' }), true, 'loading'],
    ['a picture', at({ imageState: 'imageChanged', artwork: COVER }), true, 'picture'],
    ['changed without bytes', at({ imageState: 'imageChanged' }), true, 'nothing'],
    ['an image error', at({ imageState: 'imageError', artwork: COVER }), true, 'nothing'],
    ['the initial state', at({}), true, 'nothing'],
    ['a general error', at({ imageState: 'error', artwork: COVER }), true, 'nothing'],
    ['loading while detached', at({ imageState: 'imageLoading' }), false, 'nothing'],
  ] as const)('%s', (_name, snapshot, attached, kind) => {
    expect(artworkContent(snapshot, attached).kind).toBe(kind);
  });

  // In each row the third value tells whether the old drawing stays. A plain "error" keeps it
  // although artworkContent would give "nothing" for that state; the same "error" with another
  // item id does not, because item and picture are compared before the state.
  it.each([
    ['a general error keeps the picture', { imageState: 'error' }, true],
    ['back to initial keeps it', { imageState: 'initial' }, true],
    ['an image error redraws', { imageState: 'imageError' }, false],
    ['loading redraws', { imageState: 'imageLoading' }, false],
    ['another item redraws', { imageState: 'error', currentItem: { ...item, id: 'asset:///b.mp3' } }, false],
    ['other bytes redraw', { artwork: Uint8Array.of(1) }, false],
  ] as const)('%s', (_name, changes, kept) => {
    const shown = at({ imageState: 'imageChanged', artwork: COVER });
    // The changes are spread last, over a state equal to the shown one. With only `artwork`
    // changed the state remains "imageChanged" on both sides, so the row fails to match on the
    // bytes alone.
    const next = artworkSnapshotOf(
      PlayerState.initial().copyWith({ currentItem: item, imageState: 'imageChanged', artwork: COVER, ...changes }),
    );
    expect(artworkStillShown(shown, next)).toBe(kept);
  });
});

describe('artwork on the player page', () => {
  // Set when an extraction starts. A test may call it only after `play` has brought the loader
  // that far; before that it is undefined.
  let release: (() => void) | undefined;
  let urls: FakeObjectUrls;

  beforeEach(() => {
    urls = new FakeObjectUrls();
    release = undefined;
    const assets = new FakeAssetLoader({
      [DEFAULT_ICON_ASSET]: Uint8Array.of(1),
      'downloaded_assets/a/with.mp3': Uint8Array.of(1),
      'downloaded_assets/a/without.mp3': Uint8Array.of(0),
    });
    extendPlayer({
      ArtworkView,
      artworkLoader: () =>
        new CoverArtworkLoader({
          assets,
          files: new BrowserTempFiles(undefined, urls),
          // Waits for `release`, then decides by the first byte of the audio file: 1 for with.mp3
          // gives the cover, 0 for without.mp3 gives none.
          extractCover: async (file) => {
            await new Promise<void>((r) => (release = r));
            return file[0] === 1 ? COVER : undefined;
          },
        }),
    });
  });
  afterEach(() => {
    resetPlayerRig();
  });

  // Renders a playlist of one track, starts it from the list and returns while the extraction is
  // still held.
  async function play(file: string) {
    renderPlayer(
      { title: 'Recitations', playlist: { tracks: [assetTrack(file, 'Only')] } },
      createFakePlatform({ objectUrls: urls }),
    );
    const list = await screen.findByRole('list', { name: 'Recitations' });
    fireEvent.click(within(list).getByRole('button', { name: 'Only - Reciter' }));
    await act(() => settle(40));
  }

  it('shows a loading box while the cover is read, then the picture fading in', async () => {
    await play('with.mp3');
    expect(screen.getByRole('progressbar', { name: 'Loading cover picture' })).toBeTruthy();
    await act(async () => {
      release!();
      await settle(40);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading cover picture' })).toBeNull();
    const img = screen.getByRole('img', { name: 'Cover picture' }) as HTMLImageElement;
    // The address on the image must be live and lead to the very bytes of the cover, not to some
    // other file such as the default icon.
    expect(urls.live.get(img.getAttribute('src')!)).toEqual(COVER);
    // The picture is in the page but transparent until its load event, which the test fires by
    // hand.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe(`opacity ${FADE_IN_MS}ms cubic-bezier(0, 0, 0.58, 1)`);
  });

  it('shows nothing for a recitation without a cover', async () => {
    await play('without.mp3');
    await act(async () => {
      release!();
      await settle(40);
    });
    // The missing loading box proves that reading has ended; without this check, a missing picture
    // could just mean that the extraction is still waiting.
    expect(screen.queryByRole('progressbar', { name: 'Loading cover picture' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Cover picture' })).toBeNull();
  });
});

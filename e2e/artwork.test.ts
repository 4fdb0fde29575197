/*
 * Checks that the picture embedded in a recitation reaches both the player page and the browser's
 * media session. The expected bytes come from the files on disk through a separate tag reader. The
 * actual bytes are fetched inside the page from the addresses that the image and the session hold.
 * Since pictures arrive after playback starts and can be replaced, the comparisons are polled.
 * Items without a picture, quick skipping and a failed download of the artwork view are covered
 * too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';
import { AR } from './names';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd';
const RADIO_ROUTE = '/audioplayeronline_1677262727_aaefc263c2';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// This build's files live in its app folder; the default music picture is the template's own.
const ASSETS = path.join(ROOT, 'apps/recitations/assets');
const RECITATIONS = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const LIST = 'تلاوات الشيخ يوسف الهادي';

/** The first attached picture of a bundled recitation, as an independent reader finds it. */
async function firstPicture(file: string): Promise<number[] | null> {
  const bytes = new Uint8Array(fs.readFileSync(path.join(ASSETS, RECITATIONS, file)));
  // Only the tags matter here, so neither the duration nor headers after the audio are looked for.
  const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipPostHeaders: true, duration: false });
  const frames = [...(meta.native['ID3v2.3'] ?? []), ...(meta.native['ID3v2.4'] ?? [])];
  // The first picture in stored order wins, whatever its type. A back cover stored before the
  // front one is therefore the expected picture.
  const apic = frames.find((f) => f.id === 'APIC');
  // Turned into a plain array, the same form in which the page returns its bytes, so the two can
  // be compared directly.
  return apic ? [...(apic.value as { data: Uint8Array }).data] : null;
}

const MUSIC_ICON = [...fs.readFileSync(path.join(ROOT, 'public/packages/audio_utilities/assets/music-icon.png'))];

const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const cover = (page: Page) => player(page).getByRole('img', { name: 'Cover picture' });

/**
 * The bytes behind an address the page can fetch (object URLs included); null when the address
 * has already been let go (the picture was replaced meanwhile), so callers poll again.
 */
function bytesAt(page: Page, url: string): Promise<number[] | null> {
  // Object URLs belong to the page that made them, so the fetch has to run there and not in the
  // test process.
  return page.evaluate(async (u) => {
    try {
      return [...new Uint8Array(await (await fetch(u)).arrayBuffer())];
    } catch {
      return null;
    }
  }, url);
}

/** The bytes of the media session's artwork, or null when it has none. */
async function sessionArtwork(page: Page): Promise<number[] | null> {
  // A session without metadata or without artwork gives null, which a polled comparison treats as
  // not there yet.
  const src = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);
  return src ? bytesAt(page, src) : null;
}

/**
 * Opens the track list and plays the item at `index`, counted from 0. It returns once the pause
 * button shows, when the picture may still be on its way.
 */
async function start(page: Page, index: number) {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await player(page).getByRole('list', { name: LIST }).getByRole('button').nth(index).click();
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
}

test.describe('cover pictures', () => {
  test.describe.configure({ timeout: 45_000 });

  for (const [name, index, file] of [
    ['a front cover', 0, 'file_1698617532167.mp3'],
    ['the back cover stored before the front one', 8, 'file_1698617533094.mp3'],
  ] as const) {
    test(`a recitation with ${name} shows it on the page and in the media session`, async ({ page }) => {
      const expected = await firstPicture(file);
      // Without this check two nulls could agree, and the test would pass for a file that has no
      // picture.
      expect(expected).not.toBeNull();
      await start(page, index);
      await expect(cover(page)).toBeVisible();
      await expect.poll(async () => bytesAt(page, (await cover(page).getAttribute('src'))!)).toEqual(expected);
      await expect
        .poll(() => cover(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
        .toEqual([600, 600]);
      // Faded in once decoded.
      await expect.poll(() => cover(page).evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
      // The session has to hold the very bytes of the file, not a scaled or re-encoded copy.
      await expect.poll(() => sessionArtwork(page)).toEqual(expected);
    });
  }

  test('a recitation without a picture shows none, and the media session keeps the music icon', async ({ page }) => {
    // Confirms that the file really has no picture, on which the rest of the test depends.
    expect(await firstPicture('file_1698617533302.mp3')).toBeNull();
    await start(page, 4);
    await expect.poll(() => sessionArtwork(page)).toEqual(MUSIC_ICON);
    // Gives a late cover time to turn up. Checked at once, its absence would prove little.
    await page.waitForTimeout(500);
    await expect(cover(page)).toHaveCount(0);
    await expect(player(page).getByRole('progressbar', { name: 'Loading cover picture' })).toHaveCount(0);
  });

  test('the radio shows no picture; its notification keeps the music icon', async ({ page }) => {
    await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
    await page.getByRole('button', { name: AR.play, exact: true }).click();
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await expect.poll(() => sessionArtwork(page)).toEqual(MUSIC_ICON);
    await expect(cover(page)).toHaveCount(0);
  });

  test("skipping quickly ends with the last item's picture, and the files sit in the private file system", async ({ page }) => {
    // This is the third item: playback starts at index 0 and two skips lead to index 2.
    const expected = await firstPicture('file_1698617532594.mp3');
    await start(page, 0);
    await expect(cover(page)).toBeVisible();
    await page.getByRole('button', { name: AR.next }).click();
    await page.getByRole('button', { name: AR.next }).click();
    await expect(page.getByTestId('player-title')).toHaveText('ماتيسر من سورة البقرة -2-');
    // Evaluating in the page while it starts a worker can stall both under the automation
    // protocol; the skips settle in well under a second, so look only afterwards.
    await page.waitForTimeout(2000);
    await expect.poll(() => sessionArtwork(page)).toEqual(expected);
    await expect.poll(async () => bytesAt(page, (await cover(page).getAttribute('src'))!)).toEqual(expected);
    // Lists the names in the `tmp` folder of the origin's private file system. The cast gives the
    // folder handle a typed keys() to iterate over.
    const names = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const out: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
      return out.sort();
    });
    // Other files may be present as well, so the skipped middle item can leave its picture or not.
    // The music icon and the pictures of the first and last items must be there.
    expect(names).toEqual(expect.arrayContaining(['music.png', 'imageسورة الفاتحة.jpg', 'imageماتيسر من سورة البقرة -2-.jpg']));
  });
});

test('when the artwork view cannot be downloaded the player keeps playing without a cover', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so errors during the start are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  // The star stands for the changing part of the built file's name. Only this chunk fails, and the
  // rest of the app loads as usual.
  await page.route('**/assets/ArtworkView-*.js', (route) => route.abort('internetdisconnected'));
  await start(page, 0);
  await expect(page.getByTestId('player-title')).toHaveText('سورة الفاتحة');
  await page.waitForTimeout(500);
  await expect(cover(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  // The failed download must be handled inside the app: an uncaught error would be listed here
  // even though playback goes on.
  expect(errors).toEqual([]);
});

/*
 * Drives the app in a browser with the network cut and checks what its service worker can still
 * serve: pages, pictures and recitations. Tests that need a finished install run the shared
 * install helper while online and cut the network afterwards; one begins from a plain first visit
 * instead and waits for the worker to take control. Playback is judged by sampling the page's
 * audio element, so a pass means its clock advanced, not merely that a button changed. The last
 * group blocks the worker, which leaves the page's own requests and its own failure message to be
 * seen.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';
import { AR } from './names';
import { goOffline, installOffline } from './installed';

// The installed app opens and plays with no network at all; only the radio needs one.
test.use({ serviceWorkers: 'allow', viewport: { width: 412, height: 860 } });

/**
 * Serves both as the beginning of the row's accessible name and as the exact title in the player,
 * so it must hold the bare title without anything the row adds after it.
 */
const THIRD_TRACK = 'ماتيسر من سورة البقرة -2-';
/**
 * Matched against a pathname, not a whole address, hence the anchor at the leading slash. Its
 * source text is also sent into the page and compiled again there.
 */
const ASSET_PICTURE = /^\/downloaded_assets\/.*\.(?:png|jpe?g|avif|webp)$/;
const CARD_PICTURE = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1698617746788.png';

/** The audio element whose address ends with `file`. */
async function audioOf(page: Page, file: string) {
  // The callback runs in the browser and cannot see this function's variables, so the name goes in
  // as an argument and plain values come back. With no matching element the result is null, which
  // callers read as time 0 while they poll.
  return page.evaluate((name) => {
    const el = [...document.querySelectorAll('audio')].find((a) => (a.getAttribute('src') ?? '').endsWith(name));
    return el ? { time: el.currentTime, duration: el.duration, paused: el.paused } : null;
  }, file);
}

test('offline, a reload opens the dashboard with its pictures, and a recitation plays and seeks', async ({ context, page }) => {
  // Order matters: whatever is not in the caches when the network goes can no longer be fetched.
  await installOffline(page);
  await goOffline(context, page);

  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' })).toBeVisible();
  // The card's picture comes from the cache, not the network: the copy this screen drew, a
  // whole picture at least as wide as the card.
  const picture = await page.evaluate(async (url) => {
    // A fetch made by the page passes through the worker that controls it, so with the network off
    // an answer has to come from a cache.
    const r = await fetch(url);
    // Decoding rejects when the bytes are not an image, so an error page answered with status 200
    // would fail here.
    const bitmap = await createImageBitmap(await r.blob());
    return { ok: r.ok, width: bitmap.width };
  }, CARD_PICTURE);
  expect(picture.ok).toBe(true);
  expect(picture.width).toBeGreaterThanOrEqual(412);

  await dashboard.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: new RegExp(`^${THIRD_TRACK}`) }).click();
  await expect(page.getByTestId('player-title')).toHaveText(THIRD_TRACK);
  const isTrack = 'file_1698617532594.mp3';
  await expect.poll(async () => (await audioOf(page, isTrack))?.time ?? 0).toBeGreaterThan(0.3);

  // Seek to the middle: the cached file answers the byte range and playback goes on from there.
  const bar = (await page.getByTestId('seek-bar').boundingBox())!;
  // The centre is the same point whether the bar runs left to right or right to left.
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  const duration = (await audioOf(page, isTrack))!.duration;
  // 40 percent rather than 50 leaves slack for a thumb that lands slightly before the middle: in a
  // 10 s track the clock has to pass 4 s.
  await expect.poll(async () => (await audioOf(page, isTrack))!.time).toBeGreaterThan(duration * 0.4);
  const afterSeek = (await audioOf(page, isTrack))!.time;
  // Landing at the new place is not yet playing; a further 0.3 s of clock shows that the sound
  // went on.
  await expect.poll(async () => (await audioOf(page, isTrack))!.time).toBeGreaterThan(afterSeek + 0.3);
  expect((await audioOf(page, isTrack))!.paused).toBe(false);
});

test('each picture is kept once, in the copy this screen draws, none precached; offline every page draws its pictures', async ({
  context,
  page,
}) => {
  const pathOf = (url: string) => new URL(url).pathname;
  // Reduces a drawn copy and its source to one key: "/a/file_1.412w.avif" and "/a/file_1.png" both
  // become "/a/file_1". Without it the cached copies could not be compared with the list of
  // sources.
  const pictureOf = (p: string) => p.replace(/\.\d+w\.(avif|webp)$|\.(png|jpe?g)$/, '');
  const fetched = new Set<string>();
  // Listening starts before the install, because pictures fetched during it must count as fetched
  // by this page.
  page.on('requestfinished', (r) => void (ASSET_PICTURE.test(pathOf(r.url())) && fetched.add(pathOf(r.url()))));
  await installOffline(page);
  // The page carries its own list of pictures as JSON whose keys lack the leading slash; adding it
  // makes them comparable with pathnames.
  const pictures = await page.evaluate(() =>
    Object.keys(JSON.parse(document.getElementById('picture-variants')!.textContent!) as object).map((p) => '/' + p),
  );
  expect(pictures.length).toBeGreaterThanOrEqual(5);
  // Groups cached picture paths by cache name, and files any cache with "precache" in its name
  // under that one key. A cache without pictures still gets an entry, an empty list.
  const cachedPictures = () =>
    page.evaluate(async (source) => {
      const out: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const paths = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
        out[name.includes('precache') ? 'precache' : name] = paths.filter((p) => new RegExp(source).test(p)).sort();
      }
      return out;
    }, ASSET_PICTURE.source);
  // One copy of every picture, and each one a copy this page fetched to draw.
  await expect
    .poll(async () => ((await cachedPictures()).pictures ?? []).map(pictureOf).sort())
    .toEqual(pictures.map(pictureOf).sort());
  const cached = await cachedPictures();
  // An empty list, not a missing one: if no precache existed this would be undefined and the check
  // would fail.
  expect(cached.precache).toEqual([]);
  // Polled because the cache entry can be visible before the browser's event for the finished
  // request reaches the test.
  await expect.poll(() => cached.pictures!.filter((p) => !fetched.has(p))).toEqual([]);

  const failed: string[] = [];
  page.on('requestfailed', (r) => void (ASSET_PICTURE.test(pathOf(r.url())) && failed.push(r.url())));
  const offline = new Set<string>();
  // Keyed by picture, not by copy, so two widths of one picture count once and the size can be
  // compared with the number of sources.
  page.on('requestfinished', (r) => void (ASSET_PICTURE.test(pathOf(r.url())) && offline.add(pictureOf(pathOf(r.url())))));
  await goOffline(context, page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Pages never opened online draw their backgrounds too.
  for (const route of ['/audioplayer_1674948170_89c9bb0cdd', '/audioplayeronline_1677262727_aaefc263c2']) {
    await page.goto(`${APP_URL}${route}?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  }
  await expect.poll(() => offline.size).toBe(pictures.length);
  expect(failed).toEqual([]);
});

test('offline, the radio fails with its track error; back online it plays again', async ({ context, page }) => {
  await installOffline(page);
  await goOffline(context, page);

  await page.goto(`${APP_URL}/audioplayeronline_1677262727_aaefc263c2`);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player.getByText('إذاعة التلاوات الخاشعة').first()).toBeVisible();
  // The exact match is needed: names match by substring otherwise, and the play label is also
  // contained in the speed button's label.
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect.poll(async () => (await audioOf(page, '/radio.mp3'))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test('on a first visit, once the worker is ready, the other pages load offline without a reload', async ({ context, page }) => {
  await page.goto(`/?${NO_INTERSTITIAL}`);
  // A page loaded before its worker existed has no controller at first. Cutting the network before
  // the worker takes over would leave this page's requests with nothing to answer them.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: new RegExp(`^${THIRD_TRACK}`) }).click();
  await expect(page.getByTestId('player-title')).toHaveText(THIRD_TRACK);
  await expect.poll(async () => (await audioOf(page, 'file_1698617532594.mp3'))?.time ?? 0).toBeGreaterThan(0.3);
});

test.describe('without the worker', () => {
  // Overrides the file-wide setting for this group; a worker would answer requests itself and blur
  // which ones the page makes.
  test.use({ serviceWorkers: 'block' });

  test("a track's first play fetches the file once; the cover reader asks only for the tag", async ({ page }) => {
    const asked: string[] = [];
    // Notes the Range header of each request for the track, or "whole" without one. "bytes=0-" is
    // open-ended, while "bytes=0-1023" is a closed range.
    page.on('request', (r) => void (r.url().endsWith('file_1698617532594.mp3') && asked.push(r.headers()['range'] ?? 'whole')));
    await page.goto(`${APP_URL}/audioplayer_1674948170_89c9bb0cdd?${NO_INTERSTITIAL}`);
    await page
      .getByRole('main', { name: 'Audio player page' })
      .getByRole('button', { name: new RegExp(`^${THIRD_TRACK}`) })
      .click();
    await expect.poll(async () => (await audioOf(page, 'file_1698617532594.mp3'))?.time ?? 0).toBeGreaterThan(0.3);
    // The cover shows once its tag is read.
    await expect.poll(() => asked.filter((r) => /^bytes=\d+-\d+$/.test(r)).length).toBeGreaterThan(0);
    // One request to the end of the file (the audio element's); every other one a closed range
    // within the tag at its start (51 kB of 112).
    expect(asked.filter((r) => !/^bytes=\d+-\d+$/.test(r))).toHaveLength(1);
    // "bytes=0-1023" splits at the hyphen into "bytes=0" and "1023", giving 1023 as the last byte
    // asked for. The poll above guarantees at least one entry, so the maximum below is a real
    // number.
    const ends = asked.filter((r) => /^bytes=\d+-\d+$/.test(r)).map((r) => Number(r.split('-')[1]));
    expect(Math.max(...ends)).toBeLessThan(60_000);
  });

  test('a page that cannot be downloaded says so, and "Try again" loads it once the network is back', async ({
    context,
    page,
  }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();

    // No reload in between: the button itself has to fetch the page again.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });
});

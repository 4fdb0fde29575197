/*
 * Checks audio that is stored on the device as it is played or downloaded, and a precache that
 * refills after being deleted. The on-demand tests use the large app's origin and compare three
 * views of the same state: the marks on the rows, the text of the download sheet, and the files
 * actually found in the audio cache. They fill that cache online, by a play or through the sheet;
 * two of them then go offline and listen, while the third shrinks the storage quota in
 * mid-download. The precache test uses the ordinary app and compares entry counts before and
 * after.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL, LARGE_APP_URL } from './urls';
import { AR } from './names';
import { goOffline, installOffline } from './installed';

// Audio kept offline: a generated app whose audio is kept on demand (played tracks are kept, an
// activity can be downloaded), and this build's precache mending itself.
test.use({ serviceWorkers: 'allow', viewport: { width: 412, height: 860 } });

/**
 * Used as the route and also, after "downloaded_assets", as the folder of the audio files; its
 * leading slash serves both.
 */
const PLAYER = '/audioplayer_1674948170_89c9bb0cdd';
const TITLES = [
  'سورة الفاتحة (1)',
  'ماتيسر من سورة البقرة -1- (2)',
  'ماتيسر من سورة البقرة -2- (3)',
  'ماتيسر من سورة المائدة -1 (4)',
];
/**
 * Tied to the titles by position: index 1 gives file_1700000000001.mp3. Reordering the titles
 * would pair them with the wrong files.
 */
const FILES = TITLES.map((_, i) => `file_${1700000000000 + i}.mp3`);
const NOT_KEPT = 'غير محفوظ على الجهاز';
const DOWNLOAD = 'تنزيل للاستماع دون اتصال';

/**
 * The titles end in a number in parentheses. Unescaped, "(1)" would be a regular expression group
 * that matches a bare "1", and the row would not be found. Parentheses are the sole characters
 * handled, so a title with another special character needs more here.
 */
const escape = (s: string) => s.replace(/[()]/g, '\\$&');
/**
 * Anchored at the start but open at the end, because a row's name may go on after the title, for
 * example with the mark for a track that is not kept.
 */
const row = (page: Page, i: number) => page.getByRole('button', { name: new RegExp(`^${escape(TITLES[i])}`) });

async function audioOf(page: Page, file: string) {
  return page.evaluate((name) => {
    const el = [...document.querySelectorAll('audio')].find((a) => (a.getAttribute('src') ?? '').endsWith(name));
    return el ? { time: el.currentTime, duration: el.duration, paused: el.paused } : null;
  }, file);
}

/** The kept files' names with their sizes, and the size of a whole file. */
async function keptFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so before the first download this
    // yields an empty record instead of an error.
    const cache = await caches.open('kept-audio-v1');
    const out: Record<string, number> = {};
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // The size is measured from the stored body, not taken from a header, so a file stored in
      // part shows up as smaller than the whole.
      out[new URL(request.url).pathname.split('/').pop()!] = (await response!.blob()).size;
    }
    return out;
  });
}

/** The track plays; a click in the middle of the seek bar moves it there and it goes on. */
async function playsAndSeeks(page: Page, file: string) {
  // Does not start the track itself: the caller must already have chosen it, otherwise this poll
  // stays at 0 until it times out.
  await expect.poll(async () => (await audioOf(page, file))?.time ?? 0).toBeGreaterThan(0.3);
  const bar = (await page.getByTestId('seek-bar').boundingBox())!;
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  const duration = (await audioOf(page, file))!.duration;
  await expect.poll(async () => (await audioOf(page, file))!.time).toBeGreaterThan(duration * 0.4);
  const after = (await audioOf(page, file))!.time;
  await expect.poll(async () => (await audioOf(page, file))!.time).toBeGreaterThan(after + 0.3);
}

test.describe('audio kept on demand', () => {
  test('a played track is kept: offline after a reload it plays, and an unplayed one is marked and says why', async ({
    context,
    page,
  }) => {
    await installOffline(page, LARGE_APP_URL);
    await page.goto(`${LARGE_APP_URL}${PLAYER}?${NO_INTERSTITIAL}`);
    // Online, nothing is marked, and nothing was downloaded before a play.
    await expect(row(page, 1)).not.toContainText(NOT_KEPT);
    expect(await keptFiles(page)).toEqual({});
    await row(page, 0).click();
    await expect.poll(async () => (await audioOf(page, FILES[0]))?.time ?? 0).toBeGreaterThan(0.3);
    // Storing may finish well after the sound starts, hence the longer wait. The exact list also
    // shows that playing one track did not bring in its neighbours.
    await expect.poll(async () => Object.keys(await keptFiles(page)), { timeout: 20_000 }).toEqual([FILES[0]]);

    await goOffline(context, page);
    await expect(row(page, 1)).toContainText(NOT_KEPT);
    await expect(row(page, 0)).not.toContainText(NOT_KEPT);
    await row(page, 1).click();
    await expect(page.getByRole('status').filter({ hasText: `«${TITLES[1]}» غير محفوظ على هذا الجهاز` })).toBeVisible();
    // Null means that no audio element points at the file, so the tap was refused before any load
    // was attempted.
    expect(await audioOf(page, FILES[1])).toBeNull();

    await row(page, 0).click();
    await playsAndSeeks(page, FILES[0]);
  });

  test('an activity downloads for offline with its progress; a cancel keeps nothing half; the finished download plays and seeks offline', async ({
    context,
    page,
  }) => {
    await installOffline(page, LARGE_APP_URL);
    await page.goto(`${LARGE_APP_URL}${PLAYER}?${NO_INTERSTITIAL}`);
    await page.getByRole('button', { name: DOWNLOAD }).click();
    const sheet = page.getByRole('dialog', { name: DOWNLOAD });
    await expect(sheet.getByText('0 من 4 مقطعًا على هذا الجهاز')).toBeVisible();
    await expect(sheet.getByText(/^الحجم: 6\.\d م\.بايت$/)).toBeVisible();
    await expect(sheet.getByText(/^المساحة المتبقية: [\d.]+ .+بايت$/)).toBeVisible();

    // The opening parenthesis in the pattern sets this button apart from the one that opened the
    // sheet, whose name begins with the same word.
    await sheet.getByRole('button', { name: /^تنزيل \(/ }).click();
    const progress = sheet.getByRole('progressbar', { name: 'تقدّم التنزيل' });
    await expect(progress).toBeVisible();
    // Cancelled half-way through the second track.
    await expect(sheet.getByText(/^جارٍ تنزيل المقطع 2 من 4/)).toBeVisible({ timeout: 20_000 });
    // One of four equal files makes up 25 percent of the download, so above 30 part of the second
    // has arrived and there is something unfinished for the cancel to discard.
    await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(30);
    await sheet.getByRole('button', { name: 'إلغاء' }).click();
    await expect(sheet.getByText('أُلغي التنزيل. المقاطع التي نُزّلت قبل ذلك محفوظة.')).toBeVisible();
    // A HEAD request gives the file's full length without its body. It is asked for the second
    // track but serves as the expected size of the others too, which works because the four files
    // are equally long.
    const whole = await page.evaluate(
      async (file) => Number((await fetch(location.origin + '/' + file, { method: 'HEAD' })).headers.get('content-length')),
      `downloaded_assets${PLAYER}/${FILES[1]}`,
    );
    // Compared exactly: a partial second file would appear as an extra key, and a truncated first
    // one as a smaller number.
    expect(await keptFiles(page)).toEqual({ [FILES[0]]: whole });
    await expect(sheet.getByText('1 من 4 مقطعًا على هذا الجهاز')).toBeVisible();

    await sheet.getByRole('button', { name: /^تنزيل \(/ }).click();
    await expect(sheet.getByText('كل المقاطع على هذا الجهاز وتعمل دون اتصال.')).toBeVisible({ timeout: 30_000 });
    expect(await keptFiles(page)).toEqual(Object.fromEntries(FILES.map((f) => [f, whole])));
    await sheet.getByRole('button', { name: 'إغلاق' }).click();

    await goOffline(context, page);
    for (let i = 0; i < TITLES.length; i++) await expect(row(page, i)).not.toContainText(NOT_KEPT);
    await row(page, 0).click();
    await playsAndSeeks(page, FILES[0]);
    // Starts at 1 because the first track was just played; "next" then steps through the rest,
    // which depends on the playlist having the order of the titles.
    for (let i = 1; i < FILES.length; i++) {
      await page.getByRole('button', { name: AR.next, exact: true }).click();
      await expect(page.getByTestId('player-title')).toHaveText(TITLES[i]);
      await playsAndSeeks(page, FILES[i]);
    }
  });

  test('a disk that fills during a download says so and keeps the tracks finished before; once space frees, the rest comes', async ({
    page,
  }) => {
    await installOffline(page, LARGE_APP_URL);
    await page.goto(`${LARGE_APP_URL}${PLAYER}?${NO_INTERSTITIAL}`);
    // Shrinking the quota goes through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page);
    const used = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Sets the origin's total limit, not the space left. With 10,000,000 bytes in use, adding 256
    // * 1024 gives a limit of 10,262,144, too little for another track of about 1.5 MB (a quarter
    // of the 6 MB the sheet shows).
    const quota = async (bytes: number) =>
      cdp.send('Storage.overrideQuotaForOrigin', { origin: LARGE_APP_URL, quotaSize: bytes });

    await page.getByRole('button', { name: DOWNLOAD }).click();
    const sheet = page.getByRole('dialog', { name: DOWNLOAD });
    await sheet.getByRole('button', { name: /^تنزيل \(/ }).click();
    await expect(sheet.getByText(/^جارٍ تنزيل المقطع 2 من 4/)).toBeVisible({ timeout: 20_000 });
    // The disk fills while the second track arrives.
    await quota((await used()) + 256 * 1024);
    await expect(sheet.getByRole('alert')).toHaveText(/^مساحة التخزين في الجهاز ممتلئة\./, { timeout: 20_000 });
    expect(Object.keys(await keptFiles(page))).toEqual([FILES[0]]);

    // Nothing else was dropped, and once space frees the rest comes.
    await quota(1024 * 1024 * 1024);
    await sheet.getByRole('button', { name: /^تنزيل \(/ }).click();
    await expect(sheet.getByText('كل المقاطع على هذا الجهاز وتعمل دون اتصال.')).toBeVisible({ timeout: 30_000 });
  });
});

test('with the precache deleted, one online start fills it again and the app opens and plays offline', async ({
  context,
  page,
}) => {
  await installOffline(page, APP_URL);
  const precache = () =>
    page.evaluate(async () => {
      // The name is looked up by prefix, and a missing cache counts as 0 entries, which is what
      // the check after the deletion relies on.
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
      return name ? (await (await caches.open(name)).keys()).length : 0;
    });
  // The app's code, styles, fonts and pages at least (pictures are kept apart, audio on demand).
  const entries = await precache();
  // A floor for the baseline: without it, an install that cached nothing would let the later
  // comparison of equal counts pass.
  expect(entries).toBeGreaterThan(20);
  await page.evaluate(async () => {
    // The names come as a finished array, so deleting while looping skips none.
    for (const name of await caches.keys()) if (name.startsWith('workbox-precache')) await caches.delete(name);
  });
  expect(await precache()).toBe(0);

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The refill runs in the background after the page is already visible, so the count is polled
  // until it equals the one before the deletion. Going offline earlier could leave the precache
  // half full.
  await expect.poll(precache, { timeout: 20_000 }).toBe(entries);

  await goOffline(context, page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  await page.getByRole('button', { name: /^ماتيسر من سورة البقرة -2-/ }).click();
  await expect.poll(async () => (await audioOf(page, 'file_1698617532594.mp3'))?.time ?? 0).toBeGreaterThan(0.3);
});

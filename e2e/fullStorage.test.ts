// With the storage full, what the user did is held and written once space frees: the answered
// first-launch dialogs and a resume point, kept across a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { AR } from './names';
import { setVisibility } from './visibility';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd';
const RECITATIONS = 'تلاوات الشيخ يوسف الهادي';

/** Every localStorage write throws QuotaExceededError until the test frees space (kept across reloads). */
async function fillStorage(context: BrowserContext) {
  // An init script runs before the page's own scripts on each load, so the app meets the failing
  // setItem from its first write, after a reload too.
  await context.addInitScript(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Both storages share this prototype method. The check on `this` lets sessionStorage
      // through, so the test can still write its own flag there.
      if (this === window.localStorage && sessionStorage.getItem('test.spaceFreed') !== '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      write.call(this, key, value);
    };
  });
}

const freeSpace = (page: Page) => page.evaluate(() => sessionStorage.setItem('test.spaceFreed', '1'));
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('app.prefs.' + k), key);

/** The user switches to another tab and back. */
async function switchAway(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  test('the licence and notice answered while the storage is full do not come back once space frees', async ({
    context,
    page,
  }) => {
    // Has to come before goto, since init scripts apply only to later loads.
    await fillStorage(context);
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await page.getByRole('dialog', { name: 'License agreement' }).getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Null shows that the write did fail, although the dialogs closed as if answered.
    expect(await stored(page, 'licenseAgreementAccepted')).toBeNull();

    await freeSpace(page);
    // No browser event tells a page that space was freed, so the page is hidden and shown before
    // the held answers are expected in storage.
    await switchAway(page);
    await expect.poll(() => stored(page, 'licenseAgreementAccepted')).toBe('true');
    expect(await stored(page, 'launchNoticeShown')).toBe('true');

    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('button', { name: RECITATIONS, exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a resume point saved while the storage is full is kept once space frees', async ({ context, page }) => {
  await fillStorage(context);
  await page.goto(`${ROUTE}?${NO_INTERSTITIAL}`);
  const list = page.getByRole('main', { name: 'Audio player page' }).getByRole('list', { name: RECITATIONS });
  await list.getByRole('button').nth(1).click();
  // Reads the first audio element that has a source, or 0 while there is none, so polling can
  // start before the track loads.
  const time = () =>
    page.evaluate(() => [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))?.currentTime ?? 0);
  // Past 2.2 seconds the resume point falls within the 00:02 to 00:09 accepted at the end; the
  // pause must therefore follow before 10 seconds.
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(2.2);
  await page.getByRole('button', { name: AR.pause }).click();
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  // Matches part of the key, so the test does not depend on how the rest is built.
  const keys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('resumePoint')));
  expect(await keys()).toEqual([]);

  await freeSpace(page);
  await switchAway(page);
  await expect.poll(keys).toHaveLength(1);

  // The reload drops whatever was held in memory, so the mark and time below can come only from
  // storage.
  await page.reload();
  // The list locator is looked up again in the reloaded page, and index 1 is the same second track
  // that was played.
  const marked = list.getByRole('button').nth(1);
  await expect(marked).toHaveAttribute('aria-current', 'true');
  await expect(marked.getByTestId('resume-time')).toHaveText(/^00:0[2-9]$/);
});

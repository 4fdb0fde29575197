/*
 * Checks how a recitation becomes the ringtone, notification or alarm sound of a simulated device.
 * Each test opens the recitations page, picks an entry from the "Set as..." menu and looks at the
 * message shown; most then read what the device stored in localStorage. Two tests change the
 * simulated device through a global on the window, to make it refuse or to withdraw its
 * permission. That global lives in the page, so it has to be changed after the page has loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';
import { AR } from './names';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd';
const RECITATIONS = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const LIST = 'تلاوات الشيخ يوسف الهادي';

const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

async function setAs(page: Page, entry: string) {
  await player(page).getByRole('button', { name: 'Set as...' }).click();
  // The entry is looked up from the whole page, so it is found even if the menu is drawn outside
  // the player.
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The simulated device's sound settings, as stored. */
function deviceSound(page: Page, target: string) {
  // The function runs in the browser and cannot see the variables around it, so the target is
  // passed in as an argument.
  return page.evaluate((t) => {
    const raw = localStorage.getItem('app.prefs.deviceSounds.' + t);
    // The value is encoded twice: the first parse yields a string such as {"source":"asset"}, the
    // second turns that into the object. A missing key gives null, meaning that this target was
    // never set.
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { source: string; location: string; bytes: number });
  }, target);
}

test('"Set as ringtone" makes the first recitation the ringtone and says "Ringtone set"', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await setAs(page, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  expect(await deviceSound(page, 'ringtone')).toEqual({
    source: 'asset',
    location: `${RECITATIONS}/file_1698617532167.mp3`,
    bytes: 81798,
  });
  // Setting one target must leave the others alone.
  expect(await deviceSound(page, 'alarm')).toBeNull();
  // Kept by the device across a reload.
  await page.reload();
  expect((await deviceSound(page, 'ringtone'))?.location).toBe(`${RECITATIONS}/file_1698617532167.mp3`);
});

test('the grouped menu offers the three targets; the alarm follows the playing recitation', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  // Index 2 is the third recitation. Its file differs from the first one, which the ringtone test
  // gets without playing anything, so the stored location shows which was used.
  await player(page).getByRole('list', { name: LIST }).getByRole('button').nth(2).click();
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  await player(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  // The menu is already open for the check of its entries, so the entry is clicked directly; the
  // helper would press the menu button again.
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  await expect(page.getByRole('status')).toHaveText('Alarm set');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The page stays where it was.
  await expect(player(page)).toBeVisible();
  expect((await deviceSound(page, 'alarm'))?.location).toBe(`${RECITATIONS}/file_1698617532594.mp3`);
});

test('a device that refuses shows "Error. Something went wrong" and logs the result', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await setAs(page, 'Set as notification');
  await expect(page.getByRole('status')).toHaveText('Notification set');
  await page.evaluate(() => {
    (window as unknown as { __deviceSounds: { nextAnswer?: boolean } }).__deviceSounds.nextAnswer = false;
  });
  await page.keyboard.press('Escape');
  await setAs(page, 'Set as alarm');
  await expect(page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' })).toBeVisible();
  const lines = await page.evaluate(() => (window as unknown as { __devLog: { lines(): string[] } }).__devLog.lines());
  // The log is an array, so one line has to equal this text in full.
  expect(lines).toContain('Ringtone not set. setRingtone() result: false');
});

test('without the write-settings permission nothing is shown', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await setAs(page, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  await page.evaluate(() => {
    (window as unknown as { __deviceSounds: { writeSettingsGranted: boolean } }).__deviceSounds.writeSettingsGranted = false;
  });
  // The earlier message has to leave first, or it would be counted in the check below that nothing
  // is shown.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await setAs(page, 'Set as alarm');
  // A count of zero passes at once, so without this pause the checks could finish before a message
  // had time to appear.
  await page.waitForTimeout(800);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' })).toHaveCount(0);
  expect(await deviceSound(page, 'alarm')).toBeNull();
});

test('the result bar sits above the banner ad, not over it', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  const banner = player(page).getByLabel(AR.advertisement);
  await expect(banner).toBeVisible();
  await setAs(page, 'Set as ringtone');
  const bar = page.getByRole('status').filter({ hasText: 'Ringtone set' });
  await expect(bar).toBeVisible();
  // Let the bar finish sliding in.
  await page.waitForTimeout(400);
  const barBox = (await bar.boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  // A banner without height would make the comparison below meaningless.
  expect(bannerBox.height).toBeGreaterThan(0);
  // y grows downwards: a bar at 500 with height 48 ends at 548, so the banner may start at 548 or
  // lower. Touching edges are accepted.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(bannerBox.y);
});

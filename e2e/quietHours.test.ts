// The third app, built from its folder like the others: English, left to right, light theme, a
// drawer, an app-bar dashboard with search, an audiobook and nature sounds, no radio.
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { THIRD_APP_URL } from './urls';

/**
 * The tests compare these with the path of the current address, so they carry no host and no
 * query. The id in NATURE also names the folder that the offline copy test looks for in the
 * service worker.
 */
const BOOK = '/audioplayer_1712000100_b2c3d4e5f6';
const NATURE = '/audioplayer_1712000200_c3d4e5f6a7';

test.use({ locale: 'en-GB' });

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

/** The playing file of the engine's audio element, once it has moved. */
async function playingFile(page: Page) {
  // Runs in the browser and takes the first audio element that has a non-empty src. It gives null
  // while that element is paused or has not passed 0.2 s, so a caller has to poll it. For an
  // address ending in /file_1712000101002.mp3 the last path segment, file_1712000101002.mp3, comes
  // back.
  return page.evaluate(() => {
    const el = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'));
    return el && !el.paused && el.currentTime > 0.2 ? (el.src.split('/').pop() ?? null) : null;
  });
}

test('opens on its dashboard in English, left to right, on a light page', async ({ page }) => {
  await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
  await expect(page).toHaveTitle('Quiet Hours');
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(dashboard(page).getByRole('heading', { name: "Tonight's listening" })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Search' })).toBeVisible();
  // The page is drawn on the light scheme's background (#F7F4EE), the bar in its primary colour.
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(247, 244, 238)');
  // Several headers may match, and when they are nested the outer one holds the Search button too.
  // Document order puts the innermost last, which is the one whose colour is read.
  const header = dashboard(page)
    .locator('header')
    .filter({ has: page.getByRole('button', { name: 'Search' }) })
    .last();
  // Computed colours come back as decimal rgb(): 46, 107, 138 is #2E6B8A.
  await expect(header).toHaveCSS('background-color', 'rgb(46, 107, 138)');
  // The grid draws the cards that come into view.
  await dashboard(page).getByRole('button', { name: 'Nature Sounds' }).hover();
  // The wheel turns at the pointer's position, so the hover just before it decides what scrolls.
  await page.mouse.wheel(0, 1500);
  await expect(dashboard(page).getByRole('heading', { name: 'Enjoying the quiet?' })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Rate Quiet Hours' })).toBeVisible();
});

test('the drawer opens from the left and opens the nature sounds', async ({ page }) => {
  await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation');
  await expect(drawer.getByText('Stories and sounds for the evening')).toBeVisible();
  // The box is read once, without retrying, so the drawer's text has to be visible first. A drawer
  // on the right would start far beyond 5 px.
  const box = await drawer.boundingBox();
  expect(box!.x).toBeLessThan(5);
  await drawer.getByRole('button', { name: 'Nature Sounds' }).click();
  await expect(player(page)).toBeVisible();
  // The address is also read once; waiting for the player page first ensures that the navigation
  // has happened.
  expect(new URL(page.url()).pathname).toBe(NATURE);
  await expect(player(page).getByRole('button', { name: /Rain on the roof/ })).toBeVisible();
});

test('search finds an activity by its tags and opens it', async ({ page }) => {
  await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await dashboard(page).getByRole('textbox', { name: 'Search' }).pressSequentially('lighthouse');
  const results = dashboard(page).getByRole('list', { name: 'Search results' });
  // An array demands exactly this many buttons with these texts, so a second match would fail the
  // test.
  await expect(results.getByRole('button')).toHaveText(['The Lighthouse Keeper']);
  await results.getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  await expect(player(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(BOOK);
});

test('the audiobook plays its chapters from the app folder', async ({ page }) => {
  await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
  await dashboard(page).getByRole('button', { name: 'The Lighthouse Keeper' }).click();
  const chapters = player(page).getByRole('list', { name: 'The Lighthouse Keeper' }).getByRole('button');
  await expect(chapters).toHaveCount(3);
  // The index counts from zero: 1 is the second chapter, whose file name ends in 002.
  await chapters.nth(1).click();
  await expect(page.getByTestId('player-title')).toHaveText('Chapter 2: The Storm');
  await expect.poll(() => playingFile(page)).toBe('file_1712000101002.mp3');
});

test('its manifest and offline copy are its own', async ({ page }) => {
  await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
  const manifest = await (await page.request.get(`${THIRD_APP_URL}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Quiet Hours',
    short_name: 'Quiet Hours',
    lang: 'en',
    dir: 'ltr',
    start_url: '/dashboard_1712000000_a1b2c3d4e5',
    theme_color: '#f7f4ee',
  });
  const worker = await (await page.request.get(`${THIRD_APP_URL}/sw.js`)).text();
  expect(worker).toContain('downloaded_assets/audioplayer_1712000200_c3d4e5f6a7/file_1712000201004.mp3');
  // This id belongs to the recitations page that setAs.test.ts opens in another app. Finding it
  // here would mean that the worker lists another app's files.
  expect(worker).not.toContain('audioplayer_1674948170_89c9bb0cdd');
  // No radio in this app: nothing on the page names a stream.
  expect(await page.evaluate(() => document.getElementById('app-config')!.textContent)).not.toContain('radio');
});

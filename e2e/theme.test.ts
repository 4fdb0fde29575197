// Colours of the served builds: dark-scheme pages that ignore the system's light/dark setting,
// flat see-through app bars, and the dashboard's own app-bar colours.
import { test, expect } from './fixtures';
import { APP_URL, TEST_CONFIG_URL } from './urls';

/**
 * Browsers report computed colours in rgb() form, so the expected values are written that way.
 */
const DARK_BACKGROUND = 'rgb(11, 20, 27)';

// One test is made per scheme, and the scheme in the title keeps the two names distinct.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the dashboard keeps its dark background with the system in ${colorScheme} mode`, async ({ page }) => {
    // Set before loading, so the first drawing already sees the system's choice.
    await page.emulateMedia({ colorScheme });
    await page.goto(APP_URL + '/?ads-interstitial=nofill');
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    const bodyBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bodyBackground).toBe(DARK_BACKGROUND);
    await expect(page.getByText('القارئ الشيخ يوسف الهادي')).toHaveCSS('color', 'rgb(252, 244, 244)');
  });
}

test('the dashboard app bar differs from the About page’s only in its icon colour; both are flat', async ({ page }) => {
  await page.goto(TEST_CONFIG_URL + '/?ads-interstitial=nofill');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  // More than one header may hold the button; the last in document order is taken, which is the
  // inner one if they are nested.
  const dashboardBar = dashboard
    .locator('header')
    .filter({ has: page.getByRole('button', { name: 'Search' }) })
    .last();
  // An alpha of 0 makes the bar see-through, yet the colour under it is still compared.
  await expect(dashboardBar).toHaveCSS('background-color', 'rgba(32, 97, 80, 0)');
  await expect(dashboardBar).toHaveCSS('box-shadow', 'none');
  await expect(dashboard.getByRole('button', { name: 'Search' })).toHaveCSS('color', 'rgb(249, 247, 247)');

  await page.goto(TEST_CONFIG_URL + '/about?ads-interstitial=nofill');
  const about = page.getByLabel('About page');
  await expect(about).toBeVisible();
  const aboutBar = about
    .locator('header')
    .filter({ has: page.getByRole('button', { name: 'Favourite' }) })
    .last();
  await expect(aboutBar).toHaveCSS('background-color', 'rgba(32, 97, 80, 0)');
  await expect(aboutBar).toHaveCSS('box-shadow', 'none');
  // Background and shadow match the dashboard's; only the icons differ, 251, 250, 250 here against
  // 249, 247, 247 there.
  await expect(about.getByRole('button', { name: 'Favourite' })).toHaveCSS('color', 'rgb(251, 250, 250)');
});

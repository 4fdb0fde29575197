/*
 * Checks the navigation drawer: its contents and side, its scroll position, and how taps, Escape
 * and Back close it. Nearly all tests load the test configuration, which has a drawer; one loads
 * the app's own build to show that it has none. They open the drawer through a shared helper that
 * returns once it is visible, which can be before it has come to rest, so position checks poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL, TEST_CONFIG_URL } from './urls';

const ITEMS = ['Test dashboard', 'Test recitations', 'Test radio', 'Morning recitations', 'Evening recitations', 'About'];

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('the drawer opens from the app bar at the start edge and lists its items', async ({ page }) => {
  await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
  const drawer = await openDrawer(page);
  await expect(drawer.getByRole('heading', { name: 'Template test app' })).toBeVisible();
  await expect(drawer.getByText('Test configuration')).toBeVisible();
  // The array fixes number and order as well as text: the drawer must hold these six buttons and
  // no others.
  await expect(drawer.getByRole('button')).toHaveText(ITEMS);
  for (const name of ITEMS) await expect(drawer.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(drawer.getByRole('separator')).toHaveCount(2);

  // Right-to-left: the start edge is the right one.
  const width = page.viewportSize()!.width;
  // Polled until the right edge meets the viewport's: in a view 1280 wide, a drawer of 300 has to
  // settle at x 980.
  await expect
    .poll(async () => {
      const box = (await drawer.boundingBox())!;
      return Math.round(box.x + box.width);
    })
    .toBe(width);

  // The header is drawn in the light primary colour; the icons come from the Font Awesome face.
  const header = drawer.getByRole('heading', { name: 'Template test app' });
  const headerColour = await header.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  expect(headerColour).toBe('rgb(32, 97, 80)');
  // Loading by family, weight and a sample character yields the matching faces once they are
  // ready. If no declared face matched, the list would be empty and the comparison below would
  // fail.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('900 34px "Font Awesome 5 Free"', '\uf001')).map((f) => `${f.family} ${f.weight} ${f.status}`),
  );
  expect(faces).toEqual(['Font Awesome 5 Free 900 loaded']);
});

test('a tap closes the drawer, then opens the item', async ({ page }) => {
  await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'About' }).click();
  // The drawer must be gone as well as the new page shown; a page opened beneath a drawer left
  // open would fail here.
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
  await expect(page.getByLabel('About page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/about');
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 420 } });

  test('the list keeps its scroll bar and one scroll position across openings and pages', async ({ page }) => {
    await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
    let drawer = await openDrawer(page);
    const list = drawer.getByTestId('drawer-scroller');
    // Confirms that the list overflows at this height; otherwise there would be nothing to scroll
    // and the checks below would mean little.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The thumb is drawn before any scrolling and follows the list.
    const thumb = drawer.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    const before = (await thumb.boundingBox())!;
    await list.evaluate((el) => el.scrollTo({ top: 60 }));
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    await page.keyboard.press('Escape');
    // Closing has to finish before the next opening, or the helper could find the old drawer still
    // on its way out.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);

    drawer = await openDrawer(page);
    // Read once without polling, so the position must already be restored when the drawer becomes
    // visible. scrollTo stops at the end of the list, so 60 also needs at least that much
    // overflow.
    expect(await drawer.getByTestId('drawer-scroller').evaluate((el) => el.scrollTop)).toBe(60);

    // Another page with the drawer shares the position. (A plain click event: a pointer click
    // would first scroll the item into view.)
    await drawer.getByRole('button', { name: 'Test recitations' }).dispatchEvent('click');
    await expect(page.getByLabel('Audio player page')).toBeVisible();
    drawer = await openDrawer(page);
    expect(await drawer.getByTestId('drawer-scroller').evaluate((el) => el.scrollTop)).toBe(60);
  });
});

test('this build shows no drawer', async ({ page }) => {
  await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  // The dashboard is awaited first because a page still loading would have no menu button either.
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test('back closes the open drawer on the first page, and the app stays', async ({ page }) => {
  await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
  await openDrawer(page);
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // Had Back left the app for the tab's initial about:blank, the origin would be the string
  // 'null'.
  expect(new URL(page.url()).origin).toBe(new URL(TEST_CONFIG_URL).origin);
});

test('on a page opened from the drawer, back closes its drawer first, then returns', async ({ page }) => {
  await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Test recitations' }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  drawer = await openDrawer(page);
  await page.goBack();
  // The first Back must only close the drawer. Waiting for that before the second keeps the two
  // steps apart, so the next one is what returns to the dashboard.
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Audio player page')).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

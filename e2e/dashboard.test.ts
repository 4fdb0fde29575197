import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';

const STORE = 'https://play.google.com';
const BLOCKS_IN_ORDER = [
  { role: 'heading', name: 'القارئ الشيخ يوسف الهادي' },
  { role: 'button', name: 'تلاوات الشيخ يوسف الهادي' },
  { role: 'heading', name: 'إذاعـــــــــــــــــــــــــــة' },
  { role: 'button', name: 'إذاعة التلاوات الخاشعة' },
  { role: 'heading', name: 'حمل التطبيق من المتجر' },
  { role: 'button', name: 'المزيد من التطبيقات الإسلامية' },
  { role: 'button', name: 'قيمنا على المتجر' },
] as const;

// A phone screen: the whole dashboard is within reach without scrolling.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ page }) => {
  await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('the dashboard shows its headings and cards in link order over its background', async ({ page }) => {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Given an array, toHaveText compares count and order too, so a fourth heading or two swapped
  // ones would fail.
  await expect(dashboard.getByRole('heading')).toHaveText(BLOCKS_IN_ORDER.filter((b) => b.role === 'heading').map((b) => b.name));

  const tops: number[] = [];
  for (const block of BLOCKS_IN_ORDER) {
    const el = dashboard.getByRole(block.role, { name: block.name, exact: true });
    await expect(el).toHaveCount(1);
    tops.push((await el.boundingBox())!.y);
  }
  // The spread is needed because sort works in place: without it the array would be compared with
  // itself. Tops of 90, 300, 200 fail against 90, 200, 300.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  // Every block sits on a row of its own; cards span the width less their margins.
  const width = page.viewportSize()!.width;
  const card = (await dashboard.getByRole('button', { name: 'قيمنا على المتجر' }).boundingBox())!;
  // At a width of 412 the card is 377 by 128: a third of 412 rounds to 137, less 4 and 5.
  expect(Math.round(card.width)).toBe(width - 20 - 15);
  expect(Math.round(card.height)).toBe(Math.round(width / 3) - 4 - 5);

  // The transparent 1-point "List Group" heading is only a spacer: its inset and one line.
  const spacer = (await dashboard.getByRole('listitem').filter({ hasText: 'List Group' }).boundingBox())!;
  expect(spacer.height).toBeGreaterThanOrEqual(11);
  expect(spacer.height).toBeLessThan(14);

  // The computed style holds absolute URLs, so the captured address can be requested below as it
  // stands.
  const background = await dashboard.evaluate((el) => getComputedStyle(el).backgroundImage);
  // The configured picture, drawn from its WebP copies (the original stays served).
  const drawn = /url\("([^"]*\/downloaded_assets\/file_1698617220535\.[^"]+)"\)/.exec(background)?.[1];
  expect(drawn).toBeDefined();
  for (const file of [drawn!, `${APP_URL}/downloaded_assets/file_1698617220535.jpg`]) {
    const picture = await page.request.get(file);
    expect(picture.ok()).toBe(true);
  }
});

test('tapping the recitation card opens the audio player page', async ({ page }) => {
  await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/audioplayer_1674948170_89c9bb0cdd');
});

test.describe('link cards open the store outside the app', () => {
  for (const [caption, address] of [
    ['قيمنا على المتجر', `${STORE}/store/apps/details?id=com.velqorin.qimbrel`],
    ['المزيد من التطبيقات الإسلامية', `${STORE}/store/apps/developer?id=Velqorin+Apps`],
  ] as const) {
    test(caption, async ({ page, context }) => {
      // Set on the context because the store opens in a page of its own, and before the click so
      // that its first request is already answered here.
      await context.route(`${STORE}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
      const before = page.url();
      // The wait starts before the click; begun afterwards, it could miss the new page.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: caption }).click()]);
      await popup.waitForURL(address);
      // The app itself stays where it was.
      expect(page.url()).toBe(before);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(await popup.evaluate(() => window.opener)).toBeNull();
    });
  }
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('blocks far down are drawn as they scroll into view', async ({ page }) => {
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const last = dashboard.getByRole('button', { name: 'قيمنا على المتجر' });
    // Cells are a third of 1280 wide: the last card is several screens down and not drawn yet.
    await expect(dashboard.getByRole('heading', { name: 'القارئ الشيخ يوسف الهادي' })).toBeVisible();
    await expect(last).toHaveCount(0);
    // Wheel events go to what lies under the pointer, so it is first put at the centre of the 1280
    // by 720 view.
    await page.mouse.move(640, 360);
    // Stops once the last card exists, or after 20 turns, 12000 pixels in all.
    for (let i = 0; i < 20 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 600);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Blocks scrolled far out of view are taken away again, not just added on demand.
    await expect(dashboard.getByRole('heading', { name: 'القارئ الشيخ يوسف الهادي' })).toHaveCount(0);
  });
});

// The first heading's inset is 112 at the left and 0 at the right as written; a right-to-left
// layout mirrors it, so its text keeps its distance from the edge it starts at.
for (const [locale, startsAt] of [
  ['ar-EG', 'right'],
  ['en-US', 'left'],
] as const) {
  test.describe(`a heading's inset on a ${locale} device`, () => {
    test.use({ locale });

    test(`is 112 at the ${startsAt}, where its text starts, and 0 at the other side`, async ({ page }) => {
      const heading = page
        .getByRole('main', { name: 'Dashboard page' })
        .getByRole('heading', { name: 'القارئ الشيخ يوسف الهادي' });
      const gaps = await heading.evaluate((h) => {
        const own = h.getBoundingClientRect();
        const frame = h.parentElement!.getBoundingClientRect();
        return { left: Math.round(own.left - frame.left), right: Math.round(frame.right - own.right) };
      });
      expect(gaps).toEqual(startsAt === 'right' ? { left: 0, right: 112 } : { left: 112, right: 0 });
    });
  });
}

/*
 * Opens the About page in a browser and checks its text, its one button and its layout at two
 * screen sizes. Tests find elements by role, label and test id. Colours, paddings and distances
 * come from computed styles and bounding boxes, so they are checked as the browser lays them out.
 * Each test loads the page itself and needs nothing from the others.
 */
import { test, expect, NO_INTERSTITIAL } from './fixtures';

const ABOUT = `/about?${NO_INTERSTITIAL}`;
const DEVELOPER_PAGE = 'https://hub.localhost/developer/velqorin';

test('the About page shows the versions, the name and the brand, with no search and no banner', async ({ page }) => {
  await page.goto(ABOUT);
  const about = page.getByLabel('About page');
  await expect(about.getByText('VERSION 2.70.3 / 2.0.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'تلاوات الشيخ يوسف الهادي' })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Velqorin Apps' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  // An element without a box gives null and so undefined here, which is not 0. The bottom area
  // must therefore exist and take no height.
  expect((await about.getByTestId('bottom-area').boundingBox())?.height).toBe(0);
});

test('the developer page opens in a new browsing context without a way back to the app', async ({ page, context }) => {
  // A page that answers, so the new browsing context shows up.
  await context.route(`${DEVELOPER_PAGE}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
  );
  await page.goto(ABOUT);
  // The wait is set up before the click, because a page event fired earlier would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const popup = await opened;
  // The new page can be reported while its address is still blank, so the address is polled rather
  // than read once.
  await expect.poll(() => popup.url()).toBe(DEVELOPER_PAGE);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByLabel('About page')).toBeVisible();
});

test('the button is a stadium in the secondary colour', async ({ page }) => {
  await page.goto(ABOUT);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // Computed values come back resolved to pixels and rgb(), whatever units or theme names the
  // styles were written in.
  const look = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      color: s.color,
      background: s.backgroundColor,
      border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft],
      fullyRounded: parseFloat(s.borderTopLeftRadius) >= el.getBoundingClientRect().height / 2,
    };
  });
  expect(look).toEqual({
    color: 'rgb(156, 177, 244)',
    background: 'rgba(156, 177, 244, 0.25)',
    border: '1px solid rgb(156, 177, 244)',
    padding: ['20px', '40px', '20px', '40px'],
    fullyRounded: true,
  });
});

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 400, height: 1000 } });
  test('the free height is split 1 : 4 above the button and at the bottom', async ({ page }) => {
    await page.goto(ABOUT);
    const about = page.getByLabel('About page');
    await expect(about.getByText('VERSION 2.70.3 / 2.0.0')).toBeVisible();
    const heading = (await about.getByRole('heading', { name: 'Velqorin Apps' }).boundingBox())!;
    const button = (await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
    const scroller = (await about.getByTestId('about-scroller').boundingBox())!;
    const buttonBottomToEnd = scroller.y + scroller.height - (button.y + button.height);
    // The 8 is the fixed gap above the button. With the heading ending at 300 and the button
    // starting at 408, the free part is 108 - 8 = 100.
    const above = button.y - (heading.y + heading.height) - 8;
    // Below the button: 16, the empty description line, 32, the free height, 8 and 10.
    const description = await about.getByTestId('about-scroller').evaluate((el) => {
      // The empty line is measured because its height depends on the font, unlike the fixed gaps.
      const p = el.querySelector('p[aria-hidden]') as HTMLElement;
      return p.getBoundingClientRect().height;
    });
    const below = buttonBottomToEnd - 16 - description - 32 - 8 - 10;
    // Without real free height the ratio below would rest on a tiny divisor and say nothing.
    expect(above).toBeGreaterThan(50);
    // One decimal means a difference under 0.05: 400 / 100 passes, 406 / 100 does not.
    expect(below / above).toBeCloseTo(4, 1);
    // Everything fits: nothing to scroll, so no thumb.
    await expect(about.getByTestId('scroll-thumb')).toHaveCount(0);
  });
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 300 } });
  test('the content scrolls and the scroll bar stays drawn', async ({ page }) => {
    await page.goto(ABOUT);
    const scroller = page.getByLabel('About page').getByTestId('about-scroller');
    await expect(scroller).toBeVisible();
    // Proves that the content overflows at this height, which the thumb checks below rely on.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const thumb = page.getByLabel('About page').getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    // Taken before scrolling, as the reference for the thumb's movement.
    const before = (await thumb.boundingBox())!;
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    // The thumb may be redrawn a little after the scroll, so its position is polled.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
  });
});

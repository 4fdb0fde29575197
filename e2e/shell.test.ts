/*
 * Drives the built app in a real browser and checks the frame around its content: addresses, the
 * stack of pages, the app bar, layout direction, focus and tooltips. Tests start by opening one of
 * three builds; those that begin on the dashboard mostly add a query that keeps the interstitial
 * away. The geometry tests compare measured text edges instead of styles, through two helpers that
 * return whole pixels. The tooltip tests share a helper that holds one script request open, and it
 * has to be set up before the page is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL, TEST_CONFIG_URL, THIRD_APP_URL } from './urls';
import { AR } from './names';

const PLAYER_TITLE = 'تلاوات الشيخ يوسف الهادي';

/** The element of a page that scrolls its content. */
async function scrollerOf(region: Locator): Promise<Locator> {
  // The root is put first and its descendants follow in document order, so the first match is the
  // outermost element that scrolls. The extra pixel keeps an element whose content height is
  // merely rounded up from counting as scrollable.
  const index = await region.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    return all.findIndex((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
  });
  // findIndex gives -1 when nothing overflows, for instance in a window tall enough for the whole
  // page. Stopping here gives a readable message instead of a locator that points nowhere useful.
  expect(index, 'the page has a scrolling part').toBeGreaterThanOrEqual(0);
  // The '*' locator lists descendants without the region itself, so positions shift by one: index
  // 3 in the array is nth(2) here. The locator is looked up again at each use, so it keeps meaning
  // the same element only while the elements before it in the region stay the same.
  return index === 0 ? region : region.locator('*').nth(index - 1);
}

/**
 * Copies the recorded orientation requests out of the page, oldest first. A page without the
 * record gives an empty list, so a comparison fails with a readable difference instead of an
 * exception.
 */
async function orientationRequests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __orientationRequests?: string[] }).__orientationRequests ?? [])]);
}

test.describe('routes', () => {
  test('"/" opens the dashboard and keeps the address query', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    // The address moves on from "/" to the dashboard's own path, of which only the beginning is
    // fixed here. The query is compared whole, so a parameter lost or added on the way fails the
    // test.
    expect(new URL(page.url()).pathname).toMatch(/^\/dashboard_/);
    expect(new URL(page.url()).search).toBe(`?${NO_INTERSTITIAL}`);
    await expect(page).toHaveTitle('تلاوات الشيخ يوسف الهادي');
  });

  test('launched at "/about" the About page has no back button and no banner', async ({ page }) => {
    await page.goto(`${APP_URL}/about`);
    const about = page.getByLabel('About page');
    await expect(about).toBeVisible();
    await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    // Opened directly, the page has nothing below it to return to. The counterpart is the test
    // that opens About from the menu and finds the button.
    await expect(page.getByRole('button', { name: AR.back })).toHaveCount(0);
    const bottom = await about.getByTestId('bottom-area').boundingBox();
    // An area that has no box yields undefined, which is not 0, so it must be laid out and take no
    // height.
    expect(bottom?.height).toBe(0);
  });

  test('an unknown address offers the way back to the start', async ({ page }) => {
    await page.goto(`${APP_URL}/no-such-page`);
    await expect(page.getByRole('heading', { name: AR.pageNotFound })).toBeVisible();
    await page.getByRole('button', { name: AR.backToStart }).click();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });
});

test.describe('moving between pages', () => {
  test('About opened over the dashboard has a back button that returns', async ({ page }) => {
    await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
    await page.getByLabel('Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await page.getByRole('button', { name: AR.back }).click();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(page.getByLabel('About page')).toHaveCount(0);
  });

  test('browser back pops to the dashboard, which kept its scroll position', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    const dashboard = page.getByLabel('Dashboard page');
    await expect(dashboard).toBeVisible();
    const scroller = await scrollerOf(dashboard);
    await scroller.evaluate((el) => el.scrollTo({ top: 40 }));
    const card = dashboard.getByRole('button', { name: PLAYER_TITLE }).first();
    await card.scrollIntoViewIfNeeded();
    // Read only after the card is in view, because that step may move the page past the 40 pixels
    // set before. The click then needs no further scrolling, so this is the position the dashboard
    // is left at.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await card.click();
    const player = page.getByLabel('Audio player page');
    await expect(player).toBeVisible();
    // The dashboard stays mounted below, out of reach.
    await expect(page.getByLabel('Dashboard page')).toBeHidden();
    // The whole list is compared: the dashboard asks for all orientations and the player for
    // portrait, and a repeated request would fail too. Going back must add exactly one more 'all'.
    expect(await orientationRequests(page)).toEqual(['all', 'portrait']);

    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(player).toHaveCount(0);
    // The position is exact because the dashboard was hidden and not rebuilt. A fresh mount would
    // start at the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await orientationRequests(page)).toEqual(['all', 'portrait', 'all']);

    // Back from the first page leaves the app.
    await page.goBack();
    // The blank page was the entry before the first navigation. Reaching it with the second step
    // back shows that going from "/" to the dashboard left no extra history entry.
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('app bar', () => {
  test('browser back closes an open search first, then leaves the page', async ({ page }) => {
    await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
    await page.getByLabel('Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Test recitations', exact: true })
      .click();
    const player = page.getByLabel('Audio player page');
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: 'Search' }).click();
    const field = player.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();

    // The first step back is spent on the search field, and the player has to remain. If the open
    // search were not part of the history, this would leave the player at once.
    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(player).toBeVisible();

    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(player).toHaveCount(0);
  });

  test('five actions show as two buttons and a menu of three', async ({ page }) => {
    await page.goto(`${TEST_CONFIG_URL}/about`);
    const bar = page.getByLabel('About page').locator('header');
    // Three buttons are two actions plus the one that opens the menu; with the three menu items
    // that makes five actions. The page is opened directly, so no back button adds to the count.
    await expect(bar.getByRole('button')).toHaveCount(3);
    await bar.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveCount(3);
  });
});

test.describe('right-to-left languages', () => {
  // The locale belongs to the browser context, so it is set for the group before a page exists.
  test.use({ locale: 'ar-EG' });
  test('an Arabic device lays out right to left', async ({ page }) => {
    await page.goto(APP_URL);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
  });
});

test.describe('other languages', () => {
  test.use({ locale: 'fr-FR' });
  test('a French device gets US English, left to right', async ({ page }) => {
    await page.goto(APP_URL);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    // A language the app does not offer falls back as a whole: both the direction and the language
    // tag are those of US English, and the device's tag is not kept.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});

/** How far a label's text sits from the control before it, along the layout's start side. */
async function gapAfter(control: Locator, label: Locator, direction: 'rtl' | 'ltr'): Promise<number> {
  const before = (await control.boundingBox())!;
  // A range around the contents measures the text itself. The element's own box may fill the whole
  // bar and would look right even with the text at its far end.
  const text = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  // Left to right, a control at x 8 with width 48 and text from 72 gives 72 - 56 = 16. Right to
  // left, a control at x 340 and text ending at 324 gives 16 as well. A negative result means that
  // they overlap or stand in the wrong order.
  return Math.round(direction === 'rtl' ? before.x - text.right : text.left - (before.x + before.width));
}

/** How far a label's text ends from the right edge of the box it is in. */
async function endGap(box: Locator, label: Locator): Promise<number> {
  const outer = (await box.boundingBox())!;
  const right = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  // A box at x 20 with width 300 ends at 320; text ending at 305 leaves 15.
  return Math.round(outer.x + outer.width - right);
}

// A title in the other script than the layout's still starts beside the control before it.
test.describe('titles written in the other script', () => {
  test.describe('Latin on an Arabic device', () => {
    test.use({ locale: 'ar-EG' });

    test('the app-bar title and the drawer items start beside their leading icons', async ({ page }) => {
      await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
      const dashboard = page.getByLabel('Dashboard page');
      const menu = dashboard.getByRole('button', { name: 'Open navigation menu' });
      const title = dashboard.getByRole('heading', { name: 'Quiet Hours', level: 1 });
      // The lower bound rules out overlap, the upper one a title pushed to the far side of the
      // bar, where Latin text would go if it were aligned by its own direction.
      expect(await gapAfter(menu, title, 'rtl')).toBeGreaterThanOrEqual(0);
      expect(await gapAfter(menu, title, 'rtl')).toBeLessThanOrEqual(24);

      await menu.click();
      const item = page.getByRole('navigation').getByRole('button', { name: 'Nature Sounds' });
      const icon = item.locator('[data-code-point]');
      const label = item.getByText('Nature Sounds');
      expect(await gapAfter(icon, label, 'rtl')).toBeGreaterThanOrEqual(0);
      expect(await gapAfter(icon, label, 'rtl')).toBeLessThanOrEqual(32);
    });

    test('a card caption and a track row start at the right, inside their padding', async ({ page }) => {
      await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
      const card = page.getByLabel('Dashboard page').getByRole('button', { name: 'The Lighthouse Keeper' });
      // An exact value, unlike the ranges for the bar: the text must end at the padding. Aligned
      // to the left, it would leave all the unused width of the line as the gap.
      expect(await endGap(card, card.getByText('The Lighthouse Keeper'))).toBe(15);
      await card.click();
      const row = page.getByLabel('Audio player page').getByRole('button', { name: /Chapter 2: The Storm/ });
      expect(await endGap(row, row.getByText(/Chapter 2: The Storm/))).toBe(16);
    });
  });

  test.describe('Arabic on an English device', () => {
    test.use({ locale: 'en-US' });

    test('the app-bar title starts beside the back button', async ({ page }) => {
      await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
      await page.getByLabel('Dashboard page').getByRole('button', { name: PLAYER_TITLE }).first().click();
      const player = page.getByLabel('Audio player page');
      const back = player.getByRole('button', { name: 'Back' });
      const title = player.getByRole('heading', { name: PLAYER_TITLE, level: 1 });
      // The mirror case of the Latin titles: here the layout runs left to right and the text does
      // not.
      expect(await gapAfter(back, title, 'ltr')).toBeGreaterThanOrEqual(0);
      expect(await gapAfter(back, title, 'ltr')).toBeLessThanOrEqual(24);
    });
  });
});

test.describe('keyboard', () => {
  test('a new page takes the focus, and going back returns it to the card that opened it', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    const card = page.getByRole('button', { name: PLAYER_TITLE, exact: true });
    // Opening the card by keyboard makes it certain that it held the focus, which is what going
    // back has to restore.
    await card.focus();
    await page.keyboard.press('Enter');
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player).toBeVisible();
    // Polled because the focus may move after the page is visible. The page element itself or
    // anything inside it counts.
    await expect.poll(() => player.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(card).toBeFocused();
  });
});

test.describe('app-bar tooltips', () => {
  /** Holds the tooltip code back until `release` is called, so the first use comes before it. */
  async function holdTooltipCode(page: Page) {
    let release!: () => void;
    let requested = false;
    // The executor runs at once, so `release` is set before anyone can call it; the `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the script by the start of its built name. If that chunk were named differently,
    // nothing would be held and the wait for its response would run out.
    await page.route(/\/assets\/Tooltip-[^/]+\.js$/, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    // The wait begins before the page is opened, so the response cannot be missed. Any time limit
    // on it also runs from here, not from the release.
    const arrived = page.waitForResponse(/\/assets\/Tooltip-[^/]+\.js$/);
    return {
      requested: () => requested,
      // Resolves when the response has arrived, which is not yet when the code has run. Callers
      // therefore still wait for the tooltip or let frames pass.
      release: async () => {
        release();
        await arrived;
      },
    };
  }

  async function openDashboard(page: Page) {
    await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
    const search = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true });
    await expect(search).toHaveAttribute('aria-label', 'Search');
    return search;
  }

  test('the first hover shows the name, before and after the tooltip code is in', async ({ page }) => {
    const code = await holdTooltipCode(page);
    const search = await openDashboard(page);
    // Lets the traffic of the load die down first, so that a late preload of the chunk cannot slip
    // past the check.
    await page.waitForLoadState('networkidle');
    expect(code.requested(), 'the tooltip code is not part of the load').toBe(false);
    await search.hover();
    await code.release();
    // The pointer has not moved since the hover, so the tooltip must come from the hover
    // remembered while the code was under way.
    await expect(page.getByRole('tooltip')).toHaveText('Search');
    await expect(search).toHaveAttribute('aria-label', 'Search');
    await page.mouse.move(5, 400);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // Drawn in the tooltip from the start now.
    await search.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Search');
  });

  test('the first keyboard focus shows it too, and the control keeps the focus', async ({ page }) => {
    const code = await holdTooltipCode(page);
    const search = await openDashboard(page);
    // Tabs until the button has the focus, at most ten times, so the test does not depend on how
    // many controls come before it. The check after the loop reports a button never reached.
    for (let i = 0; i < 10 && !(await search.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(search).toBeFocused();
    await code.release();
    await expect(page.getByRole('tooltip')).toHaveText('Search');
    await expect(search).toBeFocused();
    // Escape must close the tooltip alone: the Enter that follows works only if the button still
    // has the focus.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });

  test('a press under way when the tooltip code comes in still clicks', async ({ page }) => {
    const code = await holdTooltipCode(page);
    const search = await openDashboard(page);
    await search.hover();
    // The button goes down before the code arrives and up after it. If the element were replaced
    // in between, press and release would land on different elements and the button would get no
    // click.
    await page.mouse.down();
    await code.release();
    // Two frames for the code to run and a re-draw to happen, were it not held back.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.mouse.up();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });
});

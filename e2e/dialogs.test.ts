/*
 * Walks a new visitor through the licence and the notice in a real browser, checking after each
 * step both what is on screen and which answers localStorage holds. Both flags start as null, and
 * the notice can be reached only by accepting the licence, so tests about the notice click ACCEPT
 * first. Other tests leave through DECLINE or Back, go through the history afterwards, or look at
 * telemetry, painting order and focus rings. Checks that something does not happen come after a
 * fixed pause where an immediate check would pass too early.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { appIsClosed } from './appClosed';
import { setVisibility } from './visibility';

// Without this the fixture would store both answers as 'true' before the page's own scripts run,
// and no dialog would open.
test.use({ firstLaunch: true });

const HOME = `/?${NO_INTERSTITIAL}`;

/**
 * Locators look the element up anew on each use, so one taken before a dialog opens also serves to
 * check that it has gone.
 */
const licenceOf = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const noticeOf = (page: Page) => page.getByRole('dialog', { name: 'Notice' });

/**
 * Gives the licence flag first and the notice flag second, with null for a key that was never
 * written. It reads once without retrying, so callers first wait for the screen change that
 * follows an answer.
 */
async function storedFlags(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem('app.prefs.licenseAgreementAccepted'),
    localStorage.getItem('app.prefs.launchNoticeShown'),
  ]);
}

/** Reloads and gives the gate time to read the flags before checking that nothing shows. */
async function reloadShowsNoDialog(page: Page) {
  await page.reload();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // A count of zero passes at once, even while a dialog is still about to open; the pause lets a
  // late one appear and fail the check.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a fresh profile shows the licence, then the notice; answered once, neither comes back', async ({ page }) => {
  await page.goto(HOME);
  const licence = licenceOf(page);
  await expect(licence).toBeVisible();
  // The Base64 body, decoded as UTF-8 and drawn as HTML.
  await expect(licence.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
  // Arabic letters take two bytes each in UTF-8, so decoding one character per byte would garble
  // this text while the English heading above still passed.
  await expect(licence).toContainText('“تلاوات الشيخ يوسف الهادي”');
  // Showing the licence stores nothing; only an answer does.
  expect(await storedFlags(page)).toEqual([null, null]);

  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = noticeOf(page);
  await expect(notice).toBeVisible();
  await expect(licence).toHaveCount(0);
  expect(await storedFlags(page)).toEqual(['true', null]);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedFlags(page)).toEqual(['true', 'true']);
  await reloadShowsNoDialog(page);
});

test('a tap outside a dialog or Escape does nothing', async ({ page }) => {
  await page.goto(HOME);
  const licence = licenceOf(page);
  await expect(licence).toBeVisible();
  const box = (await licence.boundingBox())!;
  // Halfway between the window's left edge and the dialog, at the dialog's mid-height: a box at x
  // 340, y 60 and 600 high is clicked at (170, 360). This relies on the dialog leaving a margin on
  // its left.
  await page.mouse.click(box.x / 2, box.y + box.height / 2);
  await page.mouse.click(4, 4);
  await page.keyboard.press('Escape');
  await expect(licence).toBeVisible();

  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = noticeOf(page);
  await expect(notice).toBeVisible();
  await page.mouse.click(4, 4);
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  // The accepted licence is stored, but the tap and Escape did not count as an answer to the
  // notice.
  expect(await storedFlags(page)).toEqual(['true', null]);
});

test.describe('leaving the licence', () => {
  // The result is unknown because the ways differ: a click resolves to nothing, goBack to a
  // response or null. The loop only waits for them.
  const ways: ReadonlyArray<[string, (page: Page) => Promise<unknown>]> = [
    ['DECLINE', (page) => licenceOf(page).getByRole('button', { name: 'DECLINE' }).click()],
    ['the back action', (page) => page.goBack()],
  ];
  for (const [name, leave] of ways) {
    test(`${name} closes the app and the next visit shows the licence again`, async ({ page, context }) => {
      await page.goto(HOME);
      await expect(licenceOf(page)).toBeVisible();
      await leave(page);
      await appIsClosed(page);

      // A closed tab cannot navigate, so a new page takes over. It belongs to the same context and
      // shares its localStorage, so a wrongly stored answer would still be found.
      const next = page.isClosed() ? await context.newPage() : page;
      await next.goto(HOME);
      await expect(licenceOf(next)).toBeVisible();
      expect(await storedFlags(next)).toEqual([null, null]);
    });
  }
});

test('the back action on the notice counts as "OK" and the page stays', async ({ page }) => {
  await page.goto(HOME);
  await licenceOf(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(noticeOf(page)).toBeVisible();
  // Back has to be used up by the notice. Had it left the page, the checks of the dashboard and
  // the query below would fail.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  expect(new URL(page.url()).search).toBe(`?${NO_INTERSTITIAL}`);
  expect(await storedFlags(page)).toEqual(['true', 'true']);
  await reloadShowsNoDialog(page);
});

test('a link in a dialog opens outside the app', async ({ page, context }) => {
  // A page that answers, so the new browsing context shows up.
  await context.route('https://policies.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Partner sites</title>' }),
  );
  await page.goto(HOME);
  await licenceOf(page).getByRole('button', { name: 'ACCEPT' }).click();
  const notice = noticeOf(page);
  // Starts listening before the click, so a page that opens quickly is not missed. Awaiting it
  // here would hang, as nothing has been clicked yet.
  const opened = context.waitForEvent('page');
  await notice.getByRole('link', { name: 'policies.google.com/technologies/partner-sites' }).click();
  const popup = await opened;
  // A new page can be announced while it is still at about:blank, hence the polling.
  await expect.poll(() => popup.url()).toBe('https://policies.google.com/technologies/partner-sites');
  // The app itself did not move, and the dialog is still waiting for its answer.
  await expect(notice).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/dashboard_/);
});

test('Forward after the dialogs opens no second page, and Back then leaves the app', async ({ page }) => {
  await page.goto(HOME);
  await licenceOf(page).getByRole('button', { name: 'ACCEPT' }).click();
  await noticeOf(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const address = page.url();
  // Counts the banner impressions recorded so far; a rise after Forward would be the sign of a
  // second dashboard being drawn.
  const banners = () =>
    page.evaluate(
      () =>
        (window as unknown as { __analyticsEvents: { name: string }[] }).__analyticsEvents.filter(
          (e) => e.name === 'v3-imp-banner-ad',
        ).length,
    );
  // The baseline is taken only after the first impression has arrived; otherwise a late one would
  // look like a second page.
  await expect.poll(banners).toBeGreaterThan(0);
  const bannersBefore = await banners();

  // With no entry ahead in the history this does nothing, and the checks below must hold just the
  // same.
  await page.goForward();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  expect(page.url()).toBe(address);
  expect(await banners()).toBe(bannersBefore);

  // The dashboard is the only page: Back leaves the app instead of popping a copy of it.
  await page.goBack();
  // A new tab starts at about:blank, so arriving there shows that no extra dashboard entry lay in
  // between.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('after DECLINE nothing more is sent: a hide and show sends no ping', async ({ page, context }) => {
  const pings: string[] = [];
  // The whole host gets an empty JSON answer that any origin may read, but only requests to the
  // ping path are collected.
  await context.route('https://telemetry.localhost/**', (route) => {
    if (new URL(route.request().url()).pathname === '/v3/ping/') pings.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  await page.goto(HOME);
  await expect(licenceOf(page)).toBeVisible();
  // The launch sends one ping. It is the baseline: a length of still 1 at the end means that
  // nothing was added.
  await expect.poll(() => pings.length).toBe(1);
  await licenceOf(page).getByRole('button', { name: 'DECLINE' }).click();
  await appIsClosed(page);
  // With the tab gone there is no page left to hide and show, so the rest of the test is skipped.
  test.skip(page.isClosed(), 'the browser closed the tab itself');

  for (const state of ['hidden', 'visible'] as const) await setVisibility(page, state);
  await page.waitForTimeout(1000);
  expect(pings).toHaveLength(1);
  // The app's views are gone, not just covered.
  await expect(page.locator('#root')).toHaveCount(0);
  expect(await page.evaluate(() => document.querySelectorAll('audio, video').length)).toBe(0);
});

test('a dialog body cannot draw over the dialog answers', async ({ page }) => {
  await page.goto(HOME);
  const licence = licenceOf(page);
  await expect(licence).toBeVisible();
  // Whatever a body's styles say, it is painted inside its own box.
  await licence
    .locator('div[dir="auto"]')
    .first()
    .evaluate((body) => {
      const overlay = document.createElement('div');
      // Fixed with inset 0 and the largest 32-bit z-index, this would cover the whole window
      // unless the body's box confines it.
      overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#f00';
      overlay.textContent = 'Tap anywhere';
      body.append(overlay);
    });
  const accept = licence.getByRole('button', { name: 'ACCEPT' });
  const box = (await accept.boundingBox())!;
  // Asks the browser what lies topmost at the centre of ACCEPT: a button at x 500 and 80 wide is
  // probed at x 540. The hit may be an element inside the button, hence closest(); an overlay on
  // top would give null.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe('ACCEPT');
  await accept.click();
  await expect(noticeOf(page)).toBeVisible();
});

/** Whether the focused element shows a focus ring (the browser's judgement and the drawn outline). */
async function focusRing(page: Page): Promise<{ focused: string; visible: boolean; outline: string }> {
  // With nothing focused, activeElement is the body and the text would be that of the whole page,
  // so callers wait for toBeFocused first.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { focused: el.textContent ?? '', visible: el.matches(':focus-visible'), outline: getComputedStyle(el).outlineStyle };
  });
}

test.describe('the focus ring on the answers', () => {
  test.describe('on a touch phone', () => {
    // hasTouch is required for tap() below, which throws without it.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 860 } });

    test("neither the first answer of the licence nor the notice's OK shows one", async ({ page }) => {
      await page.goto(HOME);
      const decline = licenceOf(page).getByRole('button', { name: 'DECLINE' });
      await expect(decline).toBeFocused();
      expect(await focusRing(page)).toEqual({ focused: 'DECLINE', visible: false, outline: 'none' });

      // A tap rather than a click, so the last input before the notice takes focus is touch.
      await licenceOf(page).getByRole('button', { name: 'ACCEPT' }).tap();
      await expect(noticeOf(page).getByRole('button', { name: 'OK' })).toBeFocused();
      expect(await focusRing(page)).toEqual({ focused: 'OK', visible: false, outline: 'none' });
    });
  });

  test('with the keyboard, the answer it reaches and the notice it opens show one', async ({ page }) => {
    await page.goto(HOME);
    await expect(licenceOf(page).getByRole('button', { name: 'DECLINE' })).toBeFocused();
    // Moves focus from DECLINE to ACCEPT and makes the keyboard the latest input, which is what
    // :focus-visible responds to.
    await page.keyboard.press('Tab');
    await expect(licenceOf(page).getByRole('button', { name: 'ACCEPT' })).toBeFocused();
    expect(await focusRing(page)).toEqual({ focused: 'ACCEPT', visible: true, outline: 'solid' });

    // Enter presses the focused ACCEPT, so OK receives its focus from script after a key press and
    // has to show the ring as well.
    await page.keyboard.press('Enter');
    await expect(noticeOf(page).getByRole('button', { name: 'OK' })).toBeFocused();
    expect(await focusRing(page)).toEqual({ focused: 'OK', visible: true, outline: 'solid' });
  });
});

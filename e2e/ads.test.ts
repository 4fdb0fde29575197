/*
 * Drives the app's advertising from outside: banners, interstitials, native ads and the consent
 * form, all served by a simulated SDK. Query parameters choose how that SDK behaves, and
 * intercepted telemetry answers change the interstitial rules. Besides looking at the page, the
 * tests read the SDK's log through `__devLog`. This matters most where an ad must not appear,
 * since absence proves something only once the SDK has had its say. Routes and response waits must
 * be in place before the page is opened.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { AR } from './names';

/**
 * The cards are found by these titles, whatever their position in the grid.
 */
const PLAYER_CARD = 'تلاوات الشيخ يوسف الهادي';
const RADIO_CARD = 'إذاعة التلاوات الخاشعة';

/** Waits until the simulated SDK has logged a line starting with `prefix`. */
async function sdkLogged(page: Page, prefix: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the prefix is
  // passed as an argument. A line logged before the wait began counts too.
  await page.waitForFunction(
    (p) => ((globalThis as { __devLog?: { lines(): string[] } }).__devLog?.lines() ?? []).some((l) => l.startsWith(p)),
    prefix,
  );
}

/**
 * Reads the log once without waiting. Callers poll it, or call it when the count should already be
 * settled.
 */
async function sdkLogCount(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    (p) => ((globalThis as { __devLog?: { lines(): string[] } }).__devLog?.lines() ?? []).filter((l) => l.startsWith(p)).length,
    prefix,
  );
}

const dashboardPage = (page: Page) => page.getByLabel('Dashboard page');
const playerPage = (page: Page) => page.getByLabel('Audio player page');
/**
 * Banners and native ads share one label, so the size printed in the test banner tells them apart.
 * The scope keeps a banner of another page out.
 */
const banner = (scope: ReturnType<Page['getByLabel']>) => scope.getByLabel(AR.advertisement).filter({ hasText: '320 × 50' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** Answers the telemetry service's pings with `answer`. */
async function answerPings(context: BrowserContext, answer: object): Promise<void> {
  // The service is on another origin, so the made-up answer needs the allow-origin header, or the
  // browser would keep it from the app.
  await context.route('https://telemetry.localhost/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    }),
  );
}

/** The bottom frame of the dashboard: the box with the top line and 16 / 8 padding. */
async function bannerFrame(page: Page): Promise<{ height: number; border: string }> {
  return dashboardPage(page).evaluate((root) => {
    // The frame is recognised by its computed style and the first match in document order is
    // taken. Changing its paddings or line breaks this lookup, which then throws rather than
    // measuring another box.
    const frame = Array.from(root.querySelectorAll('div')).find((el) => {
      const s = getComputedStyle(el);
      return s.borderTopStyle === 'solid' && s.paddingTop === '16px' && s.paddingBottom === '8px';
    });
    if (!frame) throw new Error('no banner frame');
    const s = getComputedStyle(frame);
    return { height: frame.getBoundingClientRect().height, border: `${s.borderTopStyle} ${s.borderTopColor}` };
  });
}

async function openPlayer(page: Page): Promise<void> {
  await dashboardPage(page).getByRole('button', { name: PLAYER_CARD }).click();
}

test.describe('banners', () => {
  test('the dashboard and the player show a test banner; About shows none', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await expect(banner(dashboardPage(page))).toBeVisible();
    await expect(banner(dashboardPage(page))).toContainText('Test Ad');
    const size = await banner(dashboardPage(page)).boundingBox();
    expect([size?.width, size?.height]).toEqual([320, 50]);

    await openPlayer(page);
    await expect(banner(playerPage(page))).toBeVisible();

    await page.goto(`/about?${NO_INTERSTITIAL}`);
    await expect(page.getByLabel('About page')).toBeVisible();
    // Searched on the whole page and without the size filter, so a native ad would fail this as
    // well.
    await expect(page.getByLabel(AR.advertisement)).toHaveCount(0);
  });

  test('with no fill the banner collapses and only the frame with its line and padding stays', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await expect(banner(dashboardPage(page))).toBeVisible();
    const filled = await bannerFrame(page);
    // Top padding, at least 100 for the banner area, and bottom padding make 124 or more.
    expect(filled.height).toBeGreaterThanOrEqual(16 + 100 + 8);

    await page.goto(`/?${NO_INTERSTITIAL}&ads-banner=nofill`);
    // Before this line an absent banner could simply mean that it had not been answered yet.
    await sdkLogged(page, 'Ads SDK: banner failed to load');
    await expect(banner(dashboardPage(page))).toHaveCount(0);
    // 16 + 8 of padding and 1 for the line leave at most 25. It is polled because the collapse may
    // take a moment.
    await expect.poll(async () => (await bannerFrame(page)).height).toBeLessThanOrEqual(16 + 8 + 1);
    expect((await bannerFrame(page)).border).toBe('solid rgb(0, 0, 0)');
  });

  test('a hanging SDK initialisation does not hold the app back, and ads still come', async ({ page }) => {
    // The delay is ten minutes in milliseconds, so the checks below can only pass if nothing waits
    // for the initialisation.
    await page.goto(`/?${NO_INTERSTITIAL}&ads-init-delay=600000`);
    await expect(dashboardPage(page)).toBeVisible();
    await expect(banner(dashboardPage(page))).toBeVisible();
  });
});

test.describe('interstitials', () => {
  test('the first move to the player shows one; the player opens when it is closed; none again within the interval', async ({
    page,
  }) => {
    await page.goto('/');
    // The ad must be ready before the move, otherwise the player could open without one.
    await sdkLogged(page, 'Ads SDK: interstitial loaded');
    await openPlayer(page);

    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('Test Ad');
    // The move is held back while the ad is up: the player is not there until the ad is closed.
    await expect(playerPage(page)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(playerPage(page)).toBeVisible();

    // A new ad has loaded by now, but the interval has not passed.
    await sdkLogged(page, 'Ads SDK: interstitial dismissed');
    await page.getByRole('button', { name: AR.back }).click();
    await expect(playerPage(page)).toHaveCount(0);
    await expect(dashboardPage(page)).toBeVisible();
    await openPlayer(page);
    await expect(playerPage(page)).toBeVisible();
    // Checked after the player is visible, because an interstitial would have come before it.
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('with the interval set to 0 by telemetry, going back shows one too and closing it opens nothing more', async ({
    page,
    context,
  }) => {
    // An interval of 0 means that no time has to pass between two interstitials, so the way back
    // can show one at once.
    await answerPings(context, { interstitialDelay: 0 });
    // Registered before the page is opened, so an early ping is not missed. Awaiting it afterwards
    // makes sure the new setting was delivered before the first move.
    const pinged = page.waitForResponse((r) => r.url().includes('/v3/ping/'));
    await page.goto('/');
    await pinged;
    await sdkLogged(page, 'Ads SDK: interstitial loaded');
    await openPlayer(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(playerPage(page)).toBeVisible();

    // The first ad was used up by the opening move. A second load must be logged before going
    // back, or there would be nothing to show.
    await expect.poll(() => sdkLogCount(page, 'Ads SDK: interstitial loaded')).toBe(2);
    await page.getByRole('button', { name: AR.back }).click();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    // Closing the second ad finishes the way back and must not repeat the earlier move to the
    // player.
    await expect(playerPage(page)).toHaveCount(0);
  });

  test("telemetry's switch stops interstitials while banners go on", async ({ page, context }) => {
    await answerPings(context, { isEnabled: false });
    const pinged = page.waitForResponse((r) => r.url().includes('/v3/ping/'));
    await page.goto('/');
    await pinged;
    // An ad is loaded and could be shown, so its absence below comes from the switch and not from
    // a lack of ads.
    await sdkLogged(page, 'Ads SDK: interstitial loaded');
    await openPlayer(page);
    await expect(playerPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(banner(playerPage(page))).toBeVisible();
  });

  test('an interstitial that fails to show still lets the player open', async ({ page }) => {
    // Loading succeeds and only showing fails, so the app has already chosen to show an ad when
    // the failure arrives.
    await page.goto('/?ads-interstitial-show=fail');
    await sdkLogged(page, 'Ads SDK: interstitial loaded');
    await openPlayer(page);
    await expect(playerPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('native ads', () => {
  // Tall enough for the whole grid to be drawn at once.
  test.use({ viewport: { width: 412, height: 1800 } });

  // Gives the distance from the top of the viewport. Two readings can be compared only while the
  // page is not scrolled, which the tall viewport makes unnecessary.
  async function radioCardTop(page: Page): Promise<number> {
    const box = await dashboardPage(page).getByRole('button', { name: RADIO_CARD }).boundingBox();
    if (!box) throw new Error('the radio card is not on screen');
    return box.y;
  }

  test('the native-ad card shows a test ad; with no fill it goes and the cards below move up', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    const nativeAd = dashboardPage(page).getByLabel(AR.advertisement).filter({ hasText: 'Test native ad' });
    await expect(nativeAd).toBeVisible();
    await expect(nativeAd).toContainText('Test Ad');
    await expect(nativeAd.getByText('Install')).toBeVisible();
    const withAd = await radioCardTop(page);

    await page.goto(`/?${NO_INTERSTITIAL}&ads-native=nofill`);
    await sdkLogged(page, 'Ads SDK: native ad failed to load');
    await expect(dashboardPage(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
    await expect(dashboardPage(page).getByLabel(AR.advertisement).filter({ hasText: 'Test native ad' })).toHaveCount(0);
    // With the card at 700 beside a filled ad, it must now be above 600. Polled, since the grid
    // may close up a little later.
    await expect.poll(() => radioCardTop(page)).toBeLessThan(withAd - 100);
  });
});

test.describe('a native ad scrolled out of view and back', () => {
  test.use({ viewport: { width: 412, height: 640 } });

  test('keeps its ad without loading a new one', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    const nativeAd = dashboardPage(page).getByLabel(AR.advertisement).filter({ hasText: 'Test native ad' });
    await expect(nativeAd).toBeVisible();
    // Wheel events go to what lies under the pointer, so it is first placed over the grid.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 4000);
    await expect(nativeAd).not.toBeInViewport();
    await page.mouse.wheel(0, -4000);
    await expect(nativeAd).toBeInViewport();
    // A card that asked for another ad on its return would bring the count to 2.
    expect(await sdkLogCount(page, 'Ads SDK: native ad loaded')).toBe(1);
  });
});

test.describe('consent', () => {
  test('status "required" with a form shows the form once', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}&consent-status=required&consent-form=available`);
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await openPlayer(page);
    await expect(playerPage(page)).toBeVisible();
    await page.getByRole('button', { name: AR.back }).click();
    await expect(dashboardPage(page)).toBeVisible();
    // Looked for again after a trip to the player and back, since returning to the dashboard must
    // not ask a second time.
    await expect(form).toHaveCount(0);
  });

  // The form needs both a required status and an available form. Each pair lacks one of the two.
  for (const [status, form] of [
    ['notRequired', 'available'],
    ['obtained', 'available'],
    ['required', 'none'],
  ]) {
    test(`status "${status}" with form "${form}" shows no form`, async ({ page }) => {
      await page.goto(`/?${NO_INTERSTITIAL}&consent-status=${status}&consent-form=${form}`);
      // Waits for the consent answer, and the next line for a banner, so the form had its chance
      // to appear before its absence is checked.
      await sdkLogged(page, 'Consent: information updated');
      await expect(banner(dashboardPage(page))).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Consent form' })).toHaveCount(0);
    });
  }
});

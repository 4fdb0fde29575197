// A touch tap on a control the page drew before the app's code runs acts exactly once, whenever
// it comes: before the code arrives, as it arrives, or while the app mounts under the launch
// screen; on an Arabic and an English device.
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { appIsClosed } from './appClosed';
import { holdAppCode } from './launchHeld';
import { TEST_CONFIG_URL } from './urls';

const CARD = 'تلاوات الشيخ يوسف الهادي';

/** The centre of the drawn control named `label` (on the copy or dialog on show). */
async function drawnCentre(page: Page, label: string) {
  // The page can carry a copy for each direction, so `:visible` narrows the match to the one on
  // show. Requiring exactly one match waits for it to appear and fails on an ambiguous label
  // instead of tapping whichever came first.
  const control = page.locator(`[data-launch-label="${label}"]:visible`);
  await expect(control).toHaveCount(1);
  const box = (await control.boundingBox())!;
  // Viewport coordinates, as the touchscreen takes them: a box at x 20 that is 100 wide gives 70.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * `when` picks the branch in the test body; `name` only goes into the title.
 */
const MOMENTS = [
  { name: 'before the code arrives', when: 'held' },
  { name: 'as the code arrives', when: 'released' },
  { name: 'while the app mounts under the launch screen', when: 'mounting' },
] as const;

/**
 * Licence first, then notice. A key never written reads as null, so [null, null] means nothing was
 * answered.
 */
async function flags(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem('app.prefs.licenseAgreementAccepted'),
    localStorage.getItem('app.prefs.launchNoticeShown'),
  ]);
}

interface Control {
  readonly name: string;
  readonly label: string;
  /**
   * Put before the path, and also given to `holdAppCode`, so the entry script held is the one
   * named by the page that is opened.
   */
  readonly origin?: string;
  /**
   * Left out for a returning visit. 'notice' is a first launch whose licence was already accepted.
   */
  readonly firstLaunch?: 'licence' | 'notice';
  /** What one tap did, once the app is up, and nothing more. */
  readonly actedOnce: (page: Page) => Promise<void>;
}

const CONTROLS: readonly Control[] = [
  {
    name: 'a card',
    label: CARD,
    actedOnce: async (page) => {
      await expect(page.getByLabel('Audio player page')).toBeVisible();
      // The count below passes the moment it reads 2, so without this pause a second player page
      // opening slightly later would go unnoticed.
      await page.waitForTimeout(500);
      // The dashboard and one player page.
      await expect(page.locator('[data-route]')).toHaveCount(2);
    },
  },
  {
    name: 'an app-bar icon',
    label: 'Search',
    origin: TEST_CONFIG_URL,
    actedOnce: async (page) => {
      // A second tap would close the search again.
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeVisible();
      await page.waitForTimeout(500);
      await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeVisible();
    },
  },
  {
    name: 'ACCEPT',
    label: 'ACCEPT',
    firstLaunch: 'licence',
    actedOnce: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
      await page.waitForTimeout(500);
      // Accepted, and the notice that follows not answered by the same tap.
      await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
      expect(await flags(page)).toEqual(['true', null]);
    },
  },
  {
    name: 'DECLINE',
    label: 'DECLINE',
    firstLaunch: 'licence',
    actedOnce: async (page) => {
      await appIsClosed(page);
      // Closing the app may close the page itself, and a closed page can no longer be evaluated
      // for its storage.
      if (!page.isClosed()) expect(await flags(page)).toEqual([null, null]);
    },
  },
  {
    name: 'OK',
    label: 'OK',
    firstLaunch: 'notice',
    actedOnce: async (page) => {
      await expect(page.getByLabel('Dashboard page')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.waitForTimeout(500);
      // The tap on OK must not also reach a card lying behind the notice.
      await expect(page.getByLabel('Audio player page')).toHaveCount(0);
      expect(await flags(page)).toEqual(['true', 'true']);
    },
  },
];

// Two locales, five controls and three moments make 30 tests.
for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`${locale} device`, () => {
    test.use({ locale, viewport: { width: 412, height: 860 }, hasTouch: true });

    for (const control of CONTROLS) {
      test.describe(control.name, () => {
        test.use({ firstLaunch: control.firstLaunch !== undefined });

        for (const moment of MOMENTS) {
          test(`tapped ${moment.name}, acts once`, async ({ page }) => {
            // Init scripts run before the page's own, so the flag is already stored when the
            // launch screen chooses its dialog. It has to be registered before `goto`.
            if (control.firstLaunch === 'notice')
              await page.addInitScript(() => localStorage.setItem('app.prefs.licenseAgreementAccepted', 'true'));
            const origin = control.origin ?? '';
            // The route must be in place before `goto`, or the entry script could load unheld.
            const app = await holdAppCode(page, origin);
            await page.goto(`${origin}/?${NO_INTERSTITIAL}`);
            // Measured while the code is still held, because the drawn control goes away with the
            // launch screen. The later tap uses these coordinates and lands on whatever is there
            // by then, drawn or live.
            const at = await drawnCentre(page, control.label);
            if (moment.when === 'held') {
              await page.touchscreen.tap(at.x, at.y);
              // Shown pressed at once, and nothing else yet.
              await expect(page.locator(`.launch-pressed[data-launch-label="${control.label}"]:visible`)).toHaveCount(1);
              app.release();
            } else {
              app.release();
              // 'released' taps with no wait at all. 'mounting' waits for the root's first child;
              // the second condition ends the wait if the launch screen has already gone.
              if (moment.when === 'mounting')
                await page.waitForFunction(
                  () => (document.getElementById('root')?.childElementCount ?? 0) > 0 || !document.getElementById('launch'),
                );
              await page.touchscreen.tap(at.x, at.y);
            }
            await control.actedOnce(page);
          });
        }
      });
    }
  });
}

test.describe('keyboard', () => {
  test.use({ firstLaunch: true, viewport: { width: 412, height: 860 } });

  test('Tab moves over the drawn answers, shown at once, and Enter answers once the app is up', async ({ page }) => {
    const app = await holdAppCode(page);
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await expect(page.locator('[data-launch-label="ACCEPT"]:visible')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(page.locator('.launch-focused:visible')).toHaveAttribute('data-launch-label', 'DECLINE');
    await page.keyboard.press('Tab');
    await expect(page.locator('.launch-focused:visible')).toHaveAttribute('data-launch-label', 'ACCEPT');
    // Pressed with the code still held, so the answer has to be kept until the app can apply it.
    await page.keyboard.press('Enter');
    await expect(page.locator('.launch-pressed[data-launch-label="ACCEPT"]:visible')).toHaveCount(1);
    app.release();
    await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    // Time for the same Enter to wrongly answer the notice too, which would close it and store the
    // second flag.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    expect(await flags(page)).toEqual(['true', null]);
  });
});

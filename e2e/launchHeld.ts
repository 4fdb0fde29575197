// The app's code held back while the page shows what was drawn into it: the entry script the
// launch screen starts waits until the test releases it.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Holds the app's entry script (the one the launch screen starts) until `release` is called. */
export async function holdAppCode(page: Page, origin = '') {
  const html = await (await page.request.get(origin + '/')).text();
  const entry = /<script[^>]*\sdata-app="([^"]+)"/.exec(html)?.[1];
  expect(entry, 'the launch screen starts the app').toBeTruthy();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(
    (url) => url.pathname === entry,
    async (route) => {
      requested = true;
      await released;
      await route.continue();
    },
  );
  return { release, requested: () => requested };
}

/** Resolves after `n` frames have been drawn. */
export const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );

/** The launch screen is gone, and so is a drawn dialog: what shows is the live app's. */
export async function liveAppIsUp(page: Page) {
  await page.waitForFunction(
    () => !document.getElementById('launch') && !document.documentElement.hasAttribute('data-first-launch'),
  );
  await expect(page.locator('[role="dialog"][aria-labelledby], main').first()).toBeVisible();
}

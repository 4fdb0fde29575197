// The app installed for offline use, and the network taken away, as the offline tests need them.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, NO_INTERSTITIAL } from './fixtures';

/** First visit online: the worker installs; the reload puts the page under it. */
export async function installOffline(page: Page, base = '') {
  await page.goto(`${base}/?${NO_INTERSTITIAL}`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

export async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await page.reload();
}

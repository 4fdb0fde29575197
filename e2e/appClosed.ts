import { expect, type Page } from '@playwright/test';

/** The tab was closed, or the app replaced itself with the closed screen. */
export async function appIsClosed(page: Page) {
  await expect
    .poll(
      async () =>
        page.isClosed() ||
        (await page
          .getByLabel('Application closed')
          .isVisible()
          .catch(() => page.isClosed())),
    )
    .toBe(true);
  if (!page.isClosed()) await expect(page.getByLabel('Dashboard page')).toHaveCount(0);
}

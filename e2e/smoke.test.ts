/*
 * Checks that the configured base address opens on the dashboard.
 */
import { test, expect } from './fixtures';

test('the app opens on the dashboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

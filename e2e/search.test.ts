/*
 * Exercises the search in the app bar of the test configuration: typing, choosing a result,
 * closing by button and closing by the browser's back. The tests that begin on the dashboard share
 * one helper, which opens the search and hands back locators for the page and its field. Locators
 * are looked up again at each use, so the same ones serve to show that the field has gone. The
 * last test starts on a player page instead, to check back without a dashboard visit before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { TEST_CONFIG_URL } from './urls';

async function openSearch(page: Page) {
  await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  // Focus is part of what is tested: opening the search must let the user type at once.
  await expect(field).toBeFocused();
  return { dashboard, field };
}

test('typing lists the matching activities, and a result opens its page', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('daily');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  // Two activities with the same tags come together, in configuration order.
  await expect(results.getByRole('button')).toHaveText(['Morning recitations', 'Evening recitations']);
  await results.getByRole('button', { name: 'Evening recitations' }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/audioplayer_1700000500_5e6f708192');
});

test('a 71-character title is cut to 69 characters and "..."', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('long title');
  const row = dashboard.getByRole('list', { name: 'Search results' }).getByRole('button').first();
  // The 69 characters up to "row" plus three dots make 72, so the cut row is one character longer
  // than the 71-character title.
  await expect(row).toHaveText('Recitations with a deliberately long title that checks the cut of row...');
});

test('no match says so; the search button closes the search and the grid comes back', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('zzzzzz');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  // Looks inside the search region, so a button named Search elsewhere on the dashboard cannot be
  // clicked by mistake.
  await dashboard.getByRole('search').getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveCount(0);
  // This passes both for a hidden element and for one that has been removed.
  await expect(dashboard.getByText('No matches found')).toBeHidden();
  await expect(dashboard.getByRole('heading', { name: 'Template test dashboard' })).toBeVisible();
});

test('back closes the search first, and the page stays', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('radio');
  await expect(dashboard.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(['Test radio']);
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeHidden();
  await expect(dashboard.getByRole('heading', { name: 'Template test dashboard' })).toBeVisible();
  // The test opened "/", yet the dashboard's own path is expected here: back must undo the search
  // and not the page.
  expect(new URL(page.url()).pathname).toBe('/dashboard_1700000100_1a2b3c4d5e');
});

test('back from a result returns to the open search; the next back closes it', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await field.pressSequentially('radio');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  await results.getByRole('button', { name: 'Test radio' }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  // The steps are dashboard, open search, player. The first back must restore the search with its
  // result still listed, without typing again; the second must close it.
  await page.goBack();
  await expect(page.getByLabel('Audio player page')).toHaveCount(0);
  await expect(results.getByRole('button')).toHaveText(['Test radio']);
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: 'Template test dashboard' })).toBeVisible();
});

test('on a player page opened by its address, back closes the search and the page stays', async ({ page }) => {
  await page.goto(`${TEST_CONFIG_URL}/audioplayer_1700000200_2b3c4d5e6f?${NO_INTERSTITIAL}`);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Search' }).click();
  const field = player.getByRole('textbox', { name: 'Search' });
  await field.pressSequentially('radio');
  await expect(player.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(['Test radio']);
  // The page was loaded directly, so no earlier page of the app lies behind it. If back did not
  // stop at the search, it would leave the player.
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(player).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/audioplayer_1700000200_2b3c4d5e6f');
});

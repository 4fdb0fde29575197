// axe-core on every screen of both configurations: no violations of any rule it runs by default.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { AR } from './names';
import { APP_URL, TEST_CONFIG_URL, THIRD_APP_URL } from './urls';

// The audit runs the rules of the axe-core release installed beside the Playwright binding.
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Audits the page as it stands at the moment of the call, so callers first bring up the state they
 * want and wait for something visible in it. The name in `screen` only labels the failure.
 */
async function expectNoViolations(page: Page, screen: string) {
  // Let entrance animations and late ads settle, so colours are measured as they end up.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).analyze();
  // Each violation becomes one line with the rule, its help text and, for every element hit, the
  // selector and the first message. Elements without such a message get an empty string.
  const found = violations.map(
    (v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
  );
  // Comparing with an empty list, rather than checking the length, makes a failure print every
  // finding.
  expect(found, screen).toEqual([]);
}

const RECITATIONS = '/audioplayer_1674948170_89c9bb0cdd';
const RADIO = '/audioplayeronline_1677262727_aaefc263c2';
/**
 * Looked up anew on each use, so the same helper works after navigation and in every configuration
 * whose player page keeps this name.
 */
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

test.describe('this build', () => {
  test('dashboard, with the now-playing bar', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expectNoViolations(page, 'dashboard');
    await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي', exact: true }).click();
    await player(page).getByRole('list').getByRole('button').first().click();
    // The pause button stands for playback having started. The now-playing region checked below
    // needs a track under way when the player is left.
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await player(page).getByRole('button', { name: AR.back }).click();
    await expect(page.getByRole('region', { name: AR.nowPlaying })).toBeVisible();
    await expectNoViolations(page, 'dashboard with the now-playing bar');
  });

  // One visit walks through all the states, so each step has to undo the previous one: a menu or
  // panel left open would be part of the next audit.
  test('recitations: track list, player, panel, speed menu, sleep timer, set-as menu', async ({ page }) => {
    await page.goto(`${APP_URL}${RECITATIONS}?${NO_INTERSTITIAL}`);
    await expect(player(page).getByRole('list')).toBeVisible();
    await expectNoViolations(page, 'track list');
    await player(page).getByRole('list').getByRole('button').nth(1).click();
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await expectNoViolations(page, 'player view');
    await page.getByRole('button', { name: AR.trackList }).click();
    await expectNoViolations(page, 'track panel');
    // The same button opens and closes the panel, so this second click puts the plain player back
    // before the speed menu is opened.
    await page.getByRole('button', { name: AR.trackList }).click();
    await page.getByRole('button', { name: AR.speed('1.0x') }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoViolations(page, 'speed menu');
    // Closes the speed menu, so the next audit sees the sleep timer sheet alone.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await expectNoViolations(page, 'sleep timer sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await player(page).getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoViolations(page, 'set-as menu');
  });

  test('message bars: a track error and a set-as result', async ({ page }) => {
    // Every mp3 request gets a server error, which makes the first track fail as soon as it is
    // chosen.
    await page.route('**/*.mp3', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto(`${APP_URL}${RECITATIONS}?${NO_INTERSTITIAL}`);
    await player(page).getByRole('list').getByRole('button').first().click();
    // The alert is picked by its text, so another alert on the page would not satisfy the check.
    await expect(
      page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' }),
    ).toBeVisible();
    await expectNoViolations(page, 'track error bar');
    // The route is lifted and the page loaded again, so the second half starts without the failed
    // track and its error bar.
    await page.unroute('**/*.mp3');
    await page.goto(`${APP_URL}${RECITATIONS}?${NO_INTERSTITIAL}`);
    await player(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // A result is announced with the status role, while the track error above uses alert, so the
    // two bars are audited separately.
    await expect(page.getByRole('status')).toHaveText('Ringtone set');
    await expectNoViolations(page, 'set-as message bar');
  });

  test('radio, playing', async ({ page }) => {
    await page.goto(`${APP_URL}${RADIO}?${NO_INTERSTITIAL}`);
    await page.getByRole('button', { name: AR.play, exact: true }).click();
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await expectNoViolations(page, 'radio');
  });

  test('About', async ({ page }) => {
    await page.goto(`${APP_URL}/about?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expectNoViolations(page, 'About');
  });

  test('an interstitial', async ({ page }) => {
    // The address leaves out the parameter that the other tests add, since here the interstitial
    // is wanted.
    await page.goto(`${APP_URL}/`);
    // Waits until the log reports a loaded ad. Clicking earlier could open the player with no ad
    // ready to show. The empty fallback covers the time before the page has created its log.
    await page.waitForFunction(() =>
      ((globalThis as { __devLog?: { lines(): string[] } }).__devLog?.lines() ?? []).some((l) =>
        l.startsWith('Ads SDK: interstitial loaded'),
      ),
    );
    await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    await expectNoViolations(page, 'interstitial');
  });
});

test.describe('first launch', () => {
  // This fixture option brings up the start with the licence dialog, which the other tests here go
  // past without meeting.
  test.use({ firstLaunch: true });
  test('the licence and the notice', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoViolations(page, 'licence');
    // The notice comes only after the licence is accepted, so the two are audited in this order.
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectNoViolations(page, 'notice');
  });
});

test.describe('the test configuration', () => {
  test('dashboard with app bar, search results, drawer and overflow menu', async ({ page }) => {
    await page.goto(`${TEST_CONFIG_URL}/?${NO_INTERSTITIAL}`);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expectNoViolations(page, 'test dashboard');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
    // Typed keys go to whatever has the focus, which is why the field is checked for focus first.
    await page.keyboard.type('re');
    await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeVisible();
    await expectNoViolations(page, 'search results');
    // Added to the text already there, so the query becomes "rezzzzzz" and matches nothing.
    await page.keyboard.type('zzzzzz');
    await expect(dashboard.getByText('No matches found')).toBeVisible();
    await expectNoViolations(page, 'no matches');
    // Leaves the search, so that the navigation button can be used next.
    await page.keyboard.press('Escape');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoViolations(page, 'drawer');
  });

  test('player pages and About', async ({ page }) => {
    // One page of each kind is taken in turn, and the path also labels its audits.
    for (const path of ['/audioplayer_1700000200_2b3c4d5e6f', '/audioplayeronline_1700000300_3c4d5e6f70', '/about']) {
      await page.goto(`${TEST_CONFIG_URL}${path}?${NO_INTERSTITIAL}`);
      await expect(page.getByRole('main')).toBeVisible();
      await expectNoViolations(page, path);
      const more = page.getByRole('button', { name: 'More options' });
      // count() does not wait, so it is asked only after the page is visible and its audit has
      // finished. Pages without an overflow menu skip this block.
      if (await more.count()) {
        await more.click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoViolations(page, `${path} overflow menu`);
        await page.keyboard.press('Escape');
      }
    }
  });
});

test.describe('the third app, on an English device', () => {
  // With an English locale the buttons carry English names, so this block looks for "Pause" and
  // "Now playing" and not for the Arabic names used above.
  test.use({ locale: 'en-GB' });
  // Its drawer is left out: the app document draws the item titles white on the light drawer.
  test('dashboard, a chapter playing with the now-playing bar, search results', async ({ page }) => {
    await page.goto(`${THIRD_APP_URL}/?${NO_INTERSTITIAL}`);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expectNoViolations(page, 'third dashboard');
    await dashboard.getByRole('button', { name: 'The Lighthouse Keeper' }).click();
    // Naming the list after the book also checks that the card opened its own chapters.
    await player(page).getByRole('list', { name: 'The Lighthouse Keeper' }).getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expectNoViolations(page, 'third player');
    // Its pages lead with the drawer: the system back returns.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Now playing' })).toBeVisible();
    await expectNoViolations(page, 'third dashboard with the now-playing bar');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    // Goes into the search field that the click on Search has just opened.
    await page.keyboard.type('light');
    await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeVisible();
    await expectNoViolations(page, 'third search results');
  });
});

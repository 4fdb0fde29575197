// Listening as people do: continuing after a reload, the now-playing bar, text direction, names
// in the device's language, keyboard seeking and the live radio.
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { AR } from './names';
import { APP_URL } from './urls';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd';
const RADIO_ROUTE = '/audioplayeronline_1677262727_aaefc263c2';
const RECITATIONS = 'تلاوات الشيخ يوسف الهادي';
const TRACK_2 = 'ماتيسر من سورة البقرة -1-';

const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * Looking inside the named list keeps the player's other buttons out of the count. The index
 * starts at 0, so row 1 is the track titled TRACK_2.
 */
const row = (page: Page, i: number) => player(page).getByRole('list', { name: RECITATIONS }).getByRole('button').nth(i);

/** The playing engine's element: where it is and whether it plays. */
async function audio(page: Page) {
  // The callback runs in the browser and hands back plain values, so each result is a snapshot
  // that goes stale at once; callers poll by calling again. Elements with a missing or empty src
  // are skipped, and null means that no element has a source.
  return page.evaluate(() => {
    const el = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'));
    return el ? { time: el.currentTime, paused: el.paused, src: el.getAttribute('src') ?? '' } : null;
  });
}

/**
 * A click only asks for playback, so the helper returns once the element's time has passed 0.3 s.
 * A caller that gives its own path must include the query too, because the default is replaced as
 * a whole.
 */
async function startTrack(page: Page, index: number, path = `${ROUTE}?${NO_INTERSTITIAL}`) {
  await page.goto(`${APP_URL}${path}`);
  await row(page, index).click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
}

test('after a reload the last track is marked and one tap continues at its position', async ({ page }) => {
  await startTrack(page, 1);
  // Waiting past 2.2 s makes the stored point at least two whole seconds. The label can then read
  // 00:02 or later, and a resumed track can be told from one that began at zero.
  await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(2.2);
  // Leaving the page writes the point, without a pause first.
  await page.reload();
  const marked = row(page, 1);
  await expect(marked).toHaveAttribute('aria-current', 'true');
  await expect(marked.getByTestId('resume-time')).toHaveText(/^00:0[2-9]$/);
  await expect(row(page, 0)).not.toHaveAttribute('aria-current', 'true');

  await marked.click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACK_2);
  // Right after the tap the element may have no source or still stand at 0, so the first positive
  // time is awaited. A restart would show a small value there, while a resumed track is already
  // near 2.2, above the 1.9 limit below.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0);
  // It goes on from the point, not from the start.
  expect((await audio(page))!.time).toBeGreaterThan(1.9);
  await expect(page.getByRole('button', { name: AR.pause })).toBeFocused();
});

test('the dashboard shows a now-playing bar above the banner that pauses and opens the player', async ({ page }) => {
  await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  const card = dashboard(page).getByRole('button', { name: RECITATIONS, exact: true });
  // The player is reached by clicks, not by a second goto. A full page load would destroy the
  // audio element, and the bar has to show sound that carries over from one page to the other.
  await card.click();
  await row(page, 1).click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  await expect(player(page).getByRole('region', { name: AR.nowPlaying })).toHaveCount(0);
  await player(page).getByRole('button', { name: AR.back }).click();

  const bar = dashboard(page).getByRole('region', { name: AR.nowPlaying });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText(TRACK_2);
  await expect(bar).toContainText('الشيخ يوسف الهادي');
  const banner = dashboard(page).getByLabel(AR.advertisement).filter({ hasText: '320 × 50' });
  await expect(banner).toBeVisible();
  const [barBox, bannerBox] = [await bar.boundingBox(), await banner.boundingBox()];
  // The bar's bottom edge may pass the banner's top by half a pixel at most, which absorbs
  // fractional layout. A bar at y 700 with height 56 ends at 756, so the banner must start at
  // 755.5 or lower down.
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bannerBox!.y + 0.5);

  await bar.getByRole('button', { name: AR.pause }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(bar.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  await bar.getByRole('button', { name: new RegExp(TRACK_2) }).click();
  await expect(player(page)).toBeVisible();
  await expect(page.getByTestId('player-title')).toHaveText(TRACK_2);
  await expect(page.getByRole('region', { name: AR.nowPlaying })).toHaveCount(0);
});

test('the running sleep timer reads left to right in the Arabic layout', async ({ page }) => {
  await startTrack(page, 0);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByLabel('min').selectOption('12');
  await sheet.getByLabel('sec').selectOption('30');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  const label = page.getByTestId('sleep-remaining');
  // The countdown may tick once between the click and the first read, so 29 is accepted beside 30.
  await expect(label).toHaveText(/^12 min : (30|29) sec$/);
  // The first character of the text is drawn left of the last one.
  const order = await label.evaluate((el) => {
    // The first child has to be the text node itself: in a text node range offsets count
    // characters, in an element they would count child nodes. Each range below covers one
    // character, so its x is where that character is drawn.
    const text = el.firstChild!;
    const box = (from: number) => {
      const r = document.createRange();
      r.setStart(text, from);
      r.setEnd(text, from + 1);
      return r.getBoundingClientRect().x;
    };
    return { first: box(0), last: box(text.textContent!.length - 1), page: document.documentElement.dir };
  });
  // Without this check the order would prove nothing, since a left-to-right page draws the text
  // that way anyway.
  expect(order.page).toBe('rtl');
  expect(order.first).toBeLessThan(order.last);
});

test.describe('names of the controls in the device language', () => {
  const names = [
    ['ar-EG', ['تشغيل', 'السابق', 'التالي', 'تكرار', 'قائمة المقاطع'], 'موضع التشغيل', 'سرعة التشغيل، 1.0x'],
    ['en-US', ['Play', 'Previous', 'Next', 'Repeat', 'Track list'], 'Seek', 'Playback speed, 1.0x'],
  ] as const;
  for (const [locale, buttons, slider, speed] of names) {
    // The locale is fixed when the browser context is created and cannot be switched inside a
    // running test, so each language gets its own group with its own setting.
    test.describe(locale, () => {
      test.use({ locale });
      test(`the player's controls are named in ${locale}, its quoted texts as written`, async ({ page }) => {
        await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
        const view = player(page);
        for (const name of buttons) await expect(view.getByRole('button', { name, exact: true })).toBeVisible();
        // Only the start of the name is compared, because on the radio the slider's name goes on
        // after the seek label to say that seeking is unavailable.
        await expect(view.getByRole('slider', { name: new RegExp(`^${slider}`) })).toBeAttached();
        await expect(view.getByRole('button', { name: speed })).toBeVisible();
        await expect(view.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
      });
    });
  }
});

test('the seek slider moves 5 s per arrow key and 30 s per page key, and reads as time', async ({ page }) => {
  await startTrack(page, 1);
  await page.getByRole('button', { name: AR.pause }).click();
  // The sound must stand still before the keys are tried. The check for 5 s accepts a difference
  // below 0.05 s, which a playing track would leave behind almost immediately.
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  const slider = page.getByRole('slider', { name: AR.seek });
  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(async () => (await audio(page))?.time).toBeLessThan(0.1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page))?.time).toBeCloseTo(5, 1);
  await expect(slider).toHaveAttribute('aria-valuetext', /^0:05 من 0:0\d$/);
  // A visible focus mark around the thumb, like the other controls.
  await expect(page.getByTestId('seek-bar').locator('.Mui-focusVisible')).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audio(page))?.time).toBeLessThan(0.1);
  await page.keyboard.press('PageUp');
  // Past the end of a short track: the thumb stops at its end.
  const max = Number(await slider.getAttribute('aria-valuemax'));
  // With a track of 30 s or longer, one PageUp from the start would fit inside it and the stop at
  // the end would go untested, so the length is checked first.
  expect(max).toBeLessThan(30_000);
  await expect(slider).toHaveAttribute('aria-valuenow', String(max));
});

test('the live radio has no seek position: elapsed time on the left, live on the right', async ({ page }) => {
  await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
  // The Arabic word for play is also contained in the speed button's name. Names match by
  // substring unless exact is set, so without it two buttons would answer.
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  // 00:00 is left out of the pattern on purpose: the label must have counted at least one second
  // of sound.
  await expect(page.getByTestId('time-position')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 });
  await expect(page.getByTestId('time-remaining')).toHaveText('مباشر');
  const slider = page.getByRole('slider', { name: AR.seekLive });
  await expect(slider).toBeDisabled();
  const [left, right] = [
    await page.getByTestId('time-position').boundingBox(),
    await page.getByTestId('time-remaining').boundingBox(),
  ];
  expect(left!.x).toBeLessThan(right!.x);
});

test('Enter on a track row starts it and hands the focus to Pause', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, 2).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: AR.pause })).toBeFocused();
});

test.describe('first launch', () => {
  test.use({ firstLaunch: true });
  test('the dialogs open on their first button, and the page has the focus once they are answered', async ({ page }) => {
    await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
    await expect(page.getByRole('button', { name: 'DECLINE' })).toBeFocused();
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
    // The key goes to whatever has the focus, so this answers the second dialog only because its
    // OK button took the focus by itself.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(dashboard(page)).toBeFocused();
  });
});

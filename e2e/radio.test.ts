import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';
import { AR } from './names';

// tools/e2e.mjs builds the app with the local radio on the port after the test configuration.
const RADIO_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300) + 2}/radio.mp3`;
const RADIO_ROUTE = '/audioplayeronline_1677262727_aaefc263c2';
const RADIO_TITLE = 'إذاعة التلاوات الخاشعة';
const RECITATIONS_TITLE = 'تلاوات الشيخ يوسف الهادي';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const RECONNECTING = 'انقطع الاتصال، جارٍ إعادة الاتصال…';

/** Audio elements of the engines: which address each plays, and how far. */
async function elements(page: Page) {
  // Only plain values can leave the browser, so each element is copied into an object. The result
  // is a snapshot and has to be fetched again to see progress. An element without a src is kept,
  // with an empty string.
  return page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((a) => ({
      src: a.getAttribute('src') ?? '',
      time: a.currentTime,
      paused: a.paused,
    })),
  );
}

async function radio(page: Page) {
  // The src attribute is compared as written, so it must equal the full address. The result is
  // undefined while no element carries it, which is why the polls fall back to a time of 0.
  return (await elements(page)).find((e) => e.src === RADIO_URL);
}

const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

/** Taps a dashboard card, scrolling the (virtualised) grid to it first. */
async function openCard(page: Page, caption: string) {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const card = dashboard.getByRole('button', { name: caption, exact: true });
  // Puts the pointer over the grid, since the wheel events below go to whatever lies under it.
  await dashboard.hover();
  // A card outside the drawn part of the grid is not in the document, and count() does not wait
  // for it. The grid may have kept its scroll position from an earlier visit, so the search goes
  // up first, by at most 10 × 300 = 3000 px, then down by as much. Both loops stop as soon as the
  // card exists.
  for (let i = 0; i < 10 && (await card.count()) === 0; i++) await page.mouse.wheel(0, -300);
  for (let i = 0; i < 10 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await card.click();
}

test('the radio page shows the station and "مباشر", and plays the local stream', async ({ page }) => {
  await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
  await expect(page.getByTestId('player-title')).toHaveText(RADIO_TITLE);
  await expect(page.getByTestId('player-artist')).toHaveText('مباشر');
  await expect(page.getByRole('button', { name: AR.previous })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.next })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.repeat })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
  // The pattern covers the menu button as well as any single "Set as" entry, so the station offers
  // neither.
  await expect(player(page).getByRole('button', { name: /^Set as/ })).toHaveCount(0);
  await expect(page.getByTestId('time-position')).toHaveText('00:00');
  await expect(page.getByTestId('time-remaining')).toHaveText('مباشر');

  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  // Waiting for more than one second also prepares the elapsed time check below, which accepts
  // 00:01 to 00:09 but not 00:00.
  await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await radio(page))!.paused).toBe(false);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(RADIO_TITLE);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('مباشر');
  // A stream has no seek position: the left text shows the time listened so far, the right one
  // that the stream is live, and the bar says it cannot be sought.
  await expect(page.getByTestId('time-position')).toHaveText(/^00:0[1-9]$/);
  await expect(page.getByTestId('time-remaining')).toHaveText('مباشر');
  await expect(page.getByRole('slider', { name: AR.seekLive })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.previous })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.next })).toBeDisabled();
});

test('starting the radio stops the recitations and detaches their page', async ({ page }) => {
  await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  await openCard(page, RECITATIONS_TITLE);
  await player(page).getByRole('list', { name: RECITATIONS_TITLE }).getByRole('button').nth(1).click();
  // The radio's address ends in .mp3 too, but it has not been started yet, so a match here is a
  // recitation.
  await expect.poll(async () => (await elements(page)).some((e) => e.src.endsWith('.mp3') && !e.paused)).toBe(true);
  // Leaves by the app's own button. Loading an address with goto would replace the document and
  // end the playback that the next steps depend on.
  await player(page).getByRole('button', { name: AR.back }).click();

  await openCard(page, RADIO_TITLE);
  // The recitations play on, but this page is not theirs.
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  await expect(page.getByTestId('player-title')).toHaveText(RADIO_TITLE);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const sources = (await elements(page)).map((e) => e.src);
  // The whole list is compared, so a leftover element would fail this even if it were paused or
  // had no src.
  expect(sources).toEqual([RADIO_URL]);

  await player(page).getByRole('button', { name: AR.back }).click();
  await openCard(page, RECITATIONS_TITLE);
  // Detached again: the track list, while the radio plays on.
  await expect(player(page).getByRole('list', { name: RECITATIONS_TITLE }).getByRole('button')).toHaveCount(11);
  expect((await radio(page))!.paused).toBe(false);
});

test('a stream that cannot be opened shows the track error once, and play starts it again', async ({ page }) => {
  // The route has to be in place before Play, or the request would reach the local stream.
  await page.route(RADIO_URL, (route) => route.abort('internetdisconnected'));
  await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible();
  // Nothing is loading any more: the ring stands still and Play is ready.
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');

  await page.unroute(RADIO_URL);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
});

test('a stream that is accepted and never answered ends in the track error, and play starts it afresh', async ({ page }) => {
  // The route handler reads this flag at each request, so changing it later affects new requests
  // but does not release one already held.
  let answer = false;
  await page.route(RADIO_URL, async (route) => {
    // Until told otherwise the request is taken and never answered.
    if (answer) await route.continue();
  });
  await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  const ring = page.getByTestId('play-ring');
  await expect(ring).toHaveAttribute('data-spinning', 'true');
  const bar = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
  // The load bound is 15 s.
  await expect(bar).toBeVisible({ timeout: 20_000 });
  await expect(ring).toHaveAttribute('data-spinning', 'false');
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  // The element no longer carries the stream's address after the error, so the next Play has to
  // set it again.
  expect(await radio(page)).toBeUndefined();

  // The held request stays unanswered. Sound after this point therefore proves that Play made a
  // new request.
  answer = true;
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  await expect(ring).toHaveAttribute('data-spinning', 'false');
});

/**
 * The page's stream comes from a station of its own on the local radio, which the test takes off
 * the air (its connection cut, new ones closed unanswered) and brings back. Counts the page's
 * requests for the stream.
 */
async function ownStation(page: Page) {
  const name = randomUUID();
  const station = { requests: 0, down: () => control('down'), up: () => control('up') };
  const control = async (state: 'down' | 'up') => {
    const res = await fetch(`${new URL(RADIO_URL).origin}/stations/${name}/${state}`, { method: 'POST' });
    expect(res.status).toBe(204);
  };
  await page.route(RADIO_URL, (route) => {
    station.requests += 1;
    return route.continue({ url: `${RADIO_URL}?station=${name}` });
  });
  return station;
}

/** Opens the radio page and plays until the stream has played `seconds`. */
async function playRadio(page: Page, seconds = 1) {
  await page.goto(`${APP_URL}${RADIO_ROUTE}?${NO_INTERSTITIAL}`);
  await page.getByRole('button', { name: AR.play, exact: true }).click();
  await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 + seconds * 1000 }).toBeGreaterThan(seconds);
}

/** Plays the stream from a station of its own, takes the station off the air, and waits for the player to say it reconnects. */
async function dropWhilePlaying(page: Page, seconds?: number) {
  const station = await ownStation(page);
  await playRadio(page, seconds);
  const status = player(page).getByRole('status');
  await expect(status).toHaveText('');
  await station.down();
  await expect(status).toHaveText(RECONNECTING, { timeout: 20_000 });
  return { station, status };
}

test.describe('a stream that drops while playing', () => {
  // A drop shows once what was buffered has played; the attempts then take some 16 s.
  test.describe.configure({ timeout: 90_000 });

  test('comes back by itself, saying meanwhile that it reconnects', async ({ page }) => {
    // Listened to long enough that the browser's own resumption, which reads the stream again from
    // its start at the pace of the broadcast, cannot catch up before the stall counts as a loss.
    const { station, status } = await dropWhilePlaying(page, 16);
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await station.up();
    await expect(status).toHaveText('', { timeout: 20_000 });
    const back = (await radio(page))?.time ?? 0;
    await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(back + 1);
    expect((await radio(page))!.paused).toBe(false);
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
    await expect(page.getByText(TRACK_ERROR)).toHaveCount(0);
  });

  test('that stays down shows that it reconnects, then the error bar; play starts it again', async ({ page }) => {
    const { station, status } = await dropWhilePlaying(page);
    const bar = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
    await expect(bar).toBeVisible({ timeout: 40_000 });
    await expect(status).toHaveText('');
    await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
    await station.up();
    await page.getByRole('button', { name: AR.play, exact: true }).click();
    await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  });

  test('stops trying at once on Pause, and plays again on Play', async ({ page }) => {
    const { station, status } = await dropWhilePlaying(page);
    await page.getByRole('button', { name: AR.pause }).click();
    await expect(status).toHaveText('');
    await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
    const requests = station.requests;
    // The attempts would have come every 0.5 to 2 s.
    await page.waitForTimeout(4_000);
    expect(station.requests).toBe(requests);
    expect(await radio(page)).toBeUndefined();
    await expect(page.getByText(TRACK_ERROR)).toHaveCount(0);
    await station.up();
    await page.getByRole('button', { name: AR.play, exact: true }).click();
    await expect.poll(async () => (await radio(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  });
});

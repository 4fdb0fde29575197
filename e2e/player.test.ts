/*
 * Exercises the audio player page with a real audio element: playing, pausing, seeking, skipping,
 * speed, repeat, the sleep timer, load errors and leaving the page. Most checks compare what the
 * page shows with a snapshot of the element, and some with the browser's media session, since
 * these can change at different moments. Because of that lag, values that settle later are polled,
 * while single reads follow once a state is known to hold. Tests that alter the network install
 * their routes before opening the page, so that no audio request slips past them.
 */
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { APP_URL } from './urls';
import { AR } from './names';

const ROUTE = '/audioplayer_1674948170_89c9bb0cdd';
const RECITER = 'الشيخ يوسف الهادي';
/**
 * In playlist order, which the tests rely on: a position here is also the row's position and the
 * target of next and previous. The numbers in the file names do not follow that order, so sorting
 * by file would break the pairs.
 */
const TRACKS = [
  ['سورة الفاتحة', 'file_1698617532167.mp3'],
  ['ماتيسر من سورة البقرة -1-', 'file_1698617532446.mp3'],
  ['ماتيسر من سورة البقرة -2-', 'file_1698617532594.mp3'],
  ['ماتيسر من سورة المائدة -1', 'file_1698617533165.mp3'],
  ['ماتيسر من سورة المائدة -2', 'file_1698617533302.mp3'],
  ['ماتيسر من سورة الأنفال', 'file_1698617532304.mp3'],
  ['ماتيسر من سورة يونس', 'file_1698617533575.mp3'],
  ['ماتيسر من سورة الحجر', 'file_1698617532752.mp3'],
  ['ماتيسر من سورة الصافات', 'file_1698617533094.mp3'],
  ['ماتيسر من سورة الواقعة', 'file_1698617533432.mp3'],
  ['ماتيسر من سورة الرحمن', 'file_1698617532942.mp3'],
] as const;

/**
 * Values copied at one moment; they do not follow the element, so progress is seen by taking a
 * second snapshot. Times are in seconds, and the duration is NaN until the browser has read the
 * file's metadata.
 */
interface AudioSnapshot {
  readonly file: string;
  readonly time: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly rate: number;
  readonly loop: boolean;
}

/** The engine's audio element that has a source (stopped engines release theirs). */
async function audio(page: Page): Promise<AudioSnapshot | null> {
  return page.evaluate(() => {
    // Tests the attribute, so an element with a missing or an empty source is passed over. The
    // first match is taken, which gives a clear answer as long as one element at a time has a
    // source.
    const el = [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'));
    if (!el) return null;
    return {
      file: el.src.split('/').pop() ?? '',
      time: el.currentTime,
      duration: el.duration,
      paused: el.paused,
      rate: el.playbackRate,
      loop: el.loop,
    };
  });
}

/**
 * Null until the page has set metadata, so a comparison with a title fails instead of throwing.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
/**
 * Finds a row by position in the list view. That list is gone once the player view is attached to
 * a running track, so later choices go through the track panel instead.
 */
const row = (page: Page, i: number) =>
  player(page).getByRole('list', { name: 'تلاوات الشيخ يوسف الهادي' }).getByRole('button').nth(i);

async function startTrack(page: Page, index: number) {
  // Leaves the chosen track running, at least 0.3 s in, with its title shown. Callers rely on
  // both, and a test that needs its own route has to install it before this navigation.
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, index).click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[index]![0]);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
}

test('the track list shows the eleven recitations with their reciter', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  const list = player(page).getByRole('list', { name: 'تلاوات الشيخ يوسف الهادي' });
  // Given an array, the check demands the same number of buttons in the same order, so an extra,
  // missing or moved row fails it.
  await expect(list.getByRole('button')).toHaveText(TRACKS.map(([title]) => `${title} - ${RECITER}`));
});

test('tapping the third recitation plays it, and the page and the media session name it', async ({ page }) => {
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, 2).click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[2][0]);
  await expect(page.getByTestId('player-artist')).toHaveText(RECITER);
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();

  const first = await audio(page);
  expect(first?.file).toBe(TRACKS[2][1]);
  // Measured against the earlier snapshot: if that one read 0.2 s, the clock has to pass 0.7 s,
  // which a loaded but stalled element would not do.
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan((first?.time ?? 0) + 0.5);
  expect((await audio(page))!.paused).toBe(false);
  expect(await sessionTitle(page)).toBe(TRACKS[2][0]);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(RECITER);
  // This property holds what the page has declared, not what the browser hears, so it is checked
  // separately from the element.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  // The seek bar's time follows the element.
  await expect(page.getByTestId('time-position')).toHaveText(/^00:0[1-9]$/);
});

test('a recitation that cannot be loaded falls back to the first one, which plays', async ({ page }) => {
  // Fails one file by name and leaves the rest alone, so the fallback has something to load.
  await page.route(`**/${TRACKS[1][1]}`, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, 1).click();
  // The second row was chosen so that the failing track and the fallback differ; the title
  // changing to the first shows that the player moved.
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[0][0]);
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  // The title may change before the element receives its new source, so the file is polled.
  await expect.poll(async () => (await audio(page))?.file).toBe(TRACKS[0][1]);
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  expect((await audio(page))!.paused).toBe(false);
});

/** Holds the engine's first recitation request until released; later requests pass. */
async function holdFirstRecitation(page: Page): Promise<() => void> {
  // The promise's callback runs at once, so this is assigned before the function returns; the
  // exclamation mark tells the compiler what it cannot work out.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route('**/*.mp3', async (route) => {
    // Restricted to requests made by a media element: an ordinary fetch of the same file must not
    // use up the single hold. The flag is set before waiting, so a second request that arrives
    // meanwhile passes straight through.
    if (route.request().resourceType() === 'media' && !held) {
      held = true;
      await released;
    }
    // The element may have given the request up meanwhile.
    await route.continue().catch(() => {});
  });
  // The test has to call this, or the held request stays pending.
  return release;
}

/**
 * Test name, index of the track expected to play, and the action that gets there. The tests start
 * from index 2, so Next leads to 3, while the panel case picks 5 to avoid the neighbour that Next
 * would give.
 */
const skipsDuringFirstLoad: [string, number, (page: Page) => Promise<void>][] = [
  ['Next', 3, (page) => page.getByRole('button', { name: AR.next }).click()],
  [
    'another row of the track panel',
    5,
    async (page) => {
      // The panel has to be opened before one of its rows can be clicked.
      await page.getByRole('button', { name: AR.trackList }).click();
      await page.getByTestId('track-panel').getByRole('button').nth(5).click();
    },
  ],
];

// Runs while the file is being loaded and registers a separate test for each entry.
for (const [name, chosen, skip] of skipsDuringFirstLoad) {
  test(`${name} while the first recitation is still loading plays the chosen one`, async ({ page }) => {
    const release = await holdFirstRecitation(page);
    await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
    await row(page, 2).click();
    await expect(page.getByTestId('player-title')).toHaveText(TRACKS[2][0]);
    // Confirms that the first track is still loading; without this the skip might happen after the
    // load and test an ordinary track change.
    await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
    await skip(page);
    await expect(page.getByTestId('player-title')).toHaveText(TRACKS[chosen]![0]);
    // The chosen track has to play while the first request is still held, so it cannot be waiting
    // for that one to finish.
    await expect.poll(async () => (await audio(page))?.file).toBe(TRACKS[chosen]![1]);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
    // Letting the old request go last checks that its late answer does not take the player back to
    // the abandoned track.
    release();
    expect((await audio(page))!.file).toBe(TRACKS[chosen]![1]);
    await expect(page.getByTestId('player-title')).toHaveText(TRACKS[chosen]![0]);
    await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  });
}

test('Escape and Back close the track panel and the page stays', async ({ page }) => {
  // The player is the first page: Back has no page below it to go to.
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, 2).click();
  const panel = page.getByTestId('track-panel');
  const toggle = page.getByRole('button', { name: AR.trackList });
  await toggle.click();
  // Waits for the panel to report itself open, so that Escape acts on an open panel and not on one
  // still on its way.
  await expect(panel).toHaveAttribute('data-phase', 'open');
  await page.keyboard.press('Escape');
  await expect(panel).toHaveAttribute('data-phase', 'closed');

  // Opening again after Escape also shows that the first close left the toggle usable.
  await toggle.click();
  await expect(panel).toHaveAttribute('data-phase', 'open');
  // Back must be used up by the panel. If opening it had left no history entry, this would leave
  // the player, and the two checks at the end would fail.
  await page.goBack();
  await expect(panel).toHaveAttribute('data-phase', 'closed');
  await expect(player(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(ROUTE);
});

test('the track error bar sits above the banner ad, not over it', async ({ page }) => {
  // Fails every recitation, the first included, so falling back to it cannot rescue playback and
  // the error has to be shown.
  await page.route('**/*.mp3', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  const banner = player(page).getByLabel(AR.advertisement);
  await expect(banner).toBeVisible();
  await row(page, 0).click();
  const bar = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(bar).toBeVisible();
  // Let the bar finish sliding in.
  await page.waitForTimeout(400);
  // A bounding box is read once, without waiting for movement to end; taken during the slide it
  // would give a passing position, hence the pause before it.
  const barBox = (await bar.boundingBox())!;
  const bannerBox = (await banner.boundingBox())!;
  // A collapsed banner of height 0 would make the comparison below meaningless.
  expect(bannerBox.height).toBeGreaterThan(0);
  // Vertical positions grow downwards, so the bar's bottom edge may at most touch the banner's
  // top: a bar at 700 with height 48 ends at 748, and the banner has to begin at 748 or lower on
  // the screen.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(bannerBox.y);
});

/** WCAG contrast of two computed "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Picks the numbers out of the text: "rgb(207, 102, 121)" gives 207, 102 and 121. The slice
    // drops the alpha value of an "rgba(…)" colour, so transparency is not taken into account.
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        // Turns a channel from 0 to 255 into linear light. For example 102 / 255 is 0.4, above the
        // threshold, and ((0.4 + 0.055) / 1.055) ** 2.4 is about 0.133.
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from lighter to darker, so the order of the arguments does not matter and the ratio is
  // at least 1. The added 0.05 also keeps the division valid for black: black on white gives 1.05
  // / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the track error bar writes in the on-error colour on the error colour', async ({ page }) => {
  await page.route('**/*.mp3', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto(`${APP_URL}${ROUTE}?${NO_INTERSTITIAL}`);
  await row(page, 0).click();
  const message = 'An error has occurred while trying to play audio tack';
  const bar = page.getByRole('alert').filter({ hasText: message });
  await expect(bar).toBeVisible();
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Read from the element holding the message, because the text may have its own colour, different
  // from the one set on the bar.
  const text = await bar.getByText(message).evaluate((el) => getComputedStyle(el).color);
  // This app's error colour #CF6679 and its on-error colour, black.
  expect(background).toBe('rgb(207, 102, 121)');
  expect(text).toBe('rgb(0, 0, 0)');
  // With the two colours above, the background's luminance is about 0.241 and the text's is 0, so
  // the ratio is 0.291 / 0.05, about 5.8.
  expect(contrast(text, background)).toBeGreaterThan(5.5);
});

test('pause stops the sound and the button turns back into play', async ({ page }) => {
  await startTrack(page, 2);
  await page.getByRole('button', { name: AR.pause }).click();
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  // The button can change before the element has stopped, so the paused state is polled before the
  // time is read.
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  const at = (await audio(page))!.time;
  await page.waitForTimeout(600);
  // Exact equality is intended: a paused element's clock stands still, so any drift within the 600
  // ms means that sound was still running.
  expect((await audio(page))!.time).toBe(at);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

test('dragging the seek bar seeks only when the thumb is released', async ({ page }) => {
  await startTrack(page, 2);
  // Paused first, so that playback cannot move the clock and any change in it has to come from a
  // seek.
  await page.getByRole('button', { name: AR.pause }).click();
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  const before = (await audio(page))!;
  const slider = (await page.getByTestId('seek-bar').boundingBox())!;
  const y = slider.y + slider.height / 2;

  await page.mouse.move(slider.x + slider.width * 0.1, y);
  await page.mouse.down();
  // The steps send intermediate mouse moves, as a real drag does; one jump could miss a seek that
  // is triggered while moving.
  await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 5 });
  await page.mouse.move(slider.x + slider.width * 0.8, y, { steps: 5 });
  // Gives a seek made too early the time to show up before the clock is compared.
  await page.waitForTimeout(300);
  expect((await audio(page))!.time).toBe(before.time);

  await page.mouse.up();
  // Released at 80 percent of the width, with a tenth of slack on either side: a 10 s track has to
  // land between 7 s and 9 s. A bar running from right to left would land near 2 s, so this also
  // fixes its direction in the Arabic layout.
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(before.duration * 0.7);
  expect((await audio(page))!.time).toBeLessThan(before.duration * 0.9);
});

test('next and previous move through the playlist', async ({ page }) => {
  await startTrack(page, 2);
  await page.getByRole('button', { name: AR.next }).click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[3][0]);
  await expect.poll(async () => (await audio(page))?.file).toBe(TRACKS[3][1]);
  // The media session is updated separately from the title on the page, so it gets its own poll.
  await expect.poll(async () => sessionTitle(page)).toBe(TRACKS[3][0]);

  // Two presses without a wait between them: from index 3 they have to end at 1. A press that
  // merely restarted the current track, or one that got lost, would stop short.
  await page.getByRole('button', { name: AR.previous }).click();
  await page.getByRole('button', { name: AR.previous }).click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[1][0]);
  await expect.poll(async () => (await audio(page))?.file).toBe(TRACKS[1][1]);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(0.2);
});

test('previous is disabled on the first recitation and next on the last', async ({ page }) => {
  await startTrack(page, 0);
  await expect(page.getByRole('button', { name: AR.previous })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.next })).toBeEnabled();
  await page.getByRole('button', { name: AR.trackList }).click();
  // Index 10 is the last of the eleven tracks; the panel jumps there directly instead of pressing
  // next ten times.
  await page.getByTestId('track-panel').getByRole('button').nth(10).click();
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[10][0]);
  await expect(page.getByRole('button', { name: AR.next })).toBeDisabled();
  await expect(page.getByRole('button', { name: AR.previous })).toBeEnabled();
});

test('choosing "2x" plays twice as fast and labels the menu 2.0x', async ({ page }) => {
  await startTrack(page, 2);
  await page.getByRole('button', { name: AR.speed('1.0x') }).click();
  // Fixes the wording as well as the order: the menu says "2x", while the button says "2.0x" once
  // it is chosen.
  await expect(page.getByRole('menuitemradio')).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await expect(page.getByRole('button', { name: AR.speed('2.0x') })).toBeVisible();
  // The label alone would not prove a change of speed, so the rate is read from the element.
  await expect.poll(async () => (await audio(page))!.rate).toBe(2);
});

test('repeat plays the same recitation again at its end', async ({ page }) => {
  await startTrack(page, 2);
  const repeat = page.getByRole('button', { name: AR.repeat });
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  // With the element's own loop flag set, the browser starts the file over by itself and no
  // "ended" event fires, so the logic that moves to the next track is not triggered.
  await expect.poll(async () => (await audio(page))!.loop).toBe(true);

  // Jumps to half a second before the end instead of playing the track through. In a 10 s track
  // that is 9.5 s, so a later reading below 9 s can come about only by starting over.
  const { duration } = (await audio(page))!;
  await page.evaluate((t) => {
    [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!.currentTime = t;
  }, duration - 0.5);
  // Past the end it starts over: the same file, early time, still playing.
  await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeLessThan(duration - 1);
  const after = (await audio(page))!;
  expect(after.file).toBe(TRACKS[2][1]);
  expect(after.paused).toBe(false);
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[2][0]);
});

test('a sleep timer of 0 seconds pauses about a second after "Ok"', async ({ page }) => {
  await startTrack(page, 2);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Confirmed without touching the sheet's values, so the test depends on the timer being offered
  // at 0 min 0 sec.
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // Taken after the click has returned, so the measured wait may come out slightly shorter than
  // the real one; the lower bound of 700 ms leaves room for that.
  const okAt = Date.now();
  await expect(page.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
  expect((await audio(page))!.paused).toBe(false);
  // Checks every 50 ms. The default intervals grow up to a second, which would blur a wait that is
  // itself about a second long.
  await expect.poll(async () => (await audio(page))!.paused, { intervals: [50] }).toBe(true);
  const waited = Date.now() - okAt;
  expect(waited).toBeGreaterThan(700);
  expect(waited).toBeLessThan(2500);
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  // The button that showed the countdown has its plain name again, so the timer is cleared and not
  // merely at zero.
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
});

test('the end of the last recitation pauses on the first at 00:00', async ({ page }) => {
  await startTrack(page, 10);
  const { duration } = (await audio(page))!;
  // Jumps to one second before the end, so that the track finishes by itself and the player's
  // handling of an ended track runs, not that of a button.
  await page.evaluate((t) => {
    [...document.querySelectorAll('audio')].find((a) => a.getAttribute('src'))!.currentTime = t;
  }, duration - 1);
  await expect(page.getByTestId('player-title')).toHaveText(TRACKS[0][0], { timeout: 5000 });
  await expect(page.getByRole('button', { name: AR.play, exact: true })).toBeVisible();
  // The first track has to be loaded as well as named; the checks after it show it waiting near
  // its start without playing.
  await expect.poll(async () => (await audio(page))?.file).toBe(TRACKS[0][1]);
  const a = (await audio(page))!;
  expect(a.paused).toBe(true);
  expect(a.time).toBeLessThan(0.3);
  await expect(page.getByTestId('time-position')).toHaveText('00:00');
});

test('leaving the player keeps the sound going, and the reopened page is attached to it', async ({ page }) => {
  // Starts on the dashboard so that the player is opened from it and the back button has a page to
  // return to.
  await page.goto(`${APP_URL}/?${NO_INTERSTITIAL}`);
  await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  await row(page, 2).click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);

  // Uses the app's own button and no page load: loading a page would destroy the document and its
  // audio element with it.
  await player(page).getByRole('button', { name: AR.back }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The player page is gone from the document, not just hidden, so the sound is shown not to
  // depend on it.
  await expect(player(page)).toHaveCount(0);
  const onDashboard = (await audio(page))!;
  // Asks for a different time, not a greater one: if the next recitation has begun meanwhile, its
  // clock may be lower than the earlier reading.
  await expect.poll(async () => (await audio(page))!.time).not.toBe(onDashboard.time);
  expect((await audio(page))!.paused).toBe(false);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await page.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }).click();
  // Attached: the player view with the running item, not the track list.
  await expect(page.getByRole('button', { name: AR.pause })).toBeVisible();
  // The recitations are short: by now the next one may be playing; the page shows whichever plays.
  const titles = TRACKS.map(([title]) => title) as string[];
  await expect
    .poll(async () => {
      const shown = (await page.getByTestId('player-title').textContent()) ?? '';
      // The two titles are read one after the other and may straddle a track change, so the pair
      // is polled until it agrees. Checking the list as well keeps an empty or foreign title from
      // passing.
      return titles.includes(shown) && shown === (await sessionTitle(page));
    })
    .toBe(true);
  await expect(player(page).getByRole('list', { name: 'تلاوات الشيخ يوسف الهادي' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: AR.repeat })).toBeEnabled();
});

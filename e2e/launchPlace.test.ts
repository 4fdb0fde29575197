// What the page paints before the app's code runs is what the live app then shows there: every
// text drawn with the code held back is still on screen at the same place once the app is up,
// on an Arabic and an English device, on a first launch and a returning visit, at the
// dashboard's address and at a player's (which is not drawn: the plain launch screen shows).
import type { Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { frames, holdAppCode, liveAppIsUp } from './launchHeld';

/** A text drawn on screen, where its first line starts. */
interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** How far a text may sit from where it was drawn. */
const SAME_PLACE_PX = 3;

/**
 * Every text the page shows in the viewport: per element, its own text (its direct text nodes,
 * white space folded) and where its first box starts. Text that draws nothing (hidden,
 * transparent, of no size) does not count.
 */
function textsOnScreen(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    const out: { text: string; x: number; y: number }[] = [];
    const transparent = (colour: string) => /^rgba\(.*,\s*0\)$|\/\s*0\)$|^transparent$/.test(colour);
    for (const el of document.body.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n as Text).data.trim() !== '');
      if (own.length === 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (transparent(getComputedStyle(el).color)) continue;
      const range = document.createRange();
      range.setStart(own[0]!, 0);
      range.setEnd(own.at(-1)!, own.at(-1)!.length);
      const box = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
      if (!box || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      out.push({
        text: own
          .map((n) => n.data)
          .join('')
          .replace(/\s+/g, ' ')
          .trim(),
        x: Math.round(box.left),
        y: Math.round(box.top),
      });
    }
    return out;
  });
}

/** The drawn texts not on the live screen at their place, each with where it is live, if anywhere. */
function moved(drawn: readonly DrawnText[], live: readonly DrawnText[]) {
  const near = (a: DrawnText, b: DrawnText) => Math.abs(a.x - b.x) <= SAME_PLACE_PX && Math.abs(a.y - b.y) <= SAME_PLACE_PX;
  return drawn
    .filter((d) => !live.some((l) => l.text === d.text && near(d, l)))
    .map((d) => ({ ...d, live: live.filter((l) => l.text === d.text).map((l) => [l.x, l.y]) }));
}

const ADDRESSES = [
  { name: "the dashboard's address", path: '/' },
  { name: "a player's address", path: '/audioplayer_1674948170_89c9bb0cdd' },
] as const;
const DEVICES = [
  { name: 'Arabic device', locale: 'ar-EG' },
  { name: 'English device', locale: 'en-US' },
] as const;
const VISITS = [
  { name: 'first launch', firstLaunch: true },
  { name: 'returning visit', firstLaunch: false },
] as const;

for (const device of DEVICES) {
  for (const visit of VISITS) {
    test.describe(`${device.name}, ${visit.name}`, () => {
      test.use({ locale: device.locale, firstLaunch: visit.firstLaunch, viewport: { width: 412, height: 860 }, hasTouch: true });

      for (const address of ADDRESSES) {
        test(`at ${address.name}, every text drawn before the code is still there, at its place, once the app is up`, async ({
          page,
        }) => {
          const app = await holdAppCode(page);
          // The plain launch screen starts the code at once, which then holds the load event.
          await page.goto(`${address.path}?${NO_INTERSTITIAL}`, { waitUntil: 'domcontentloaded' });
          // As painted with the code held back: its faces decoded, its pictures in.
          await expect.poll(() => app.requested()).toBe(true);
          await page.evaluate(() => document.fonts.ready);
          await frames(page, 3);
          const drawn = await textsOnScreen(page);
          if (visit.firstLaunch) expect(drawn.map((t) => t.text)).toContain('ACCEPT');

          app.release();
          await liveAppIsUp(page);
          await page.evaluate(() => document.fonts.ready);
          await frames(page, 3);
          await page.waitForTimeout(500);
          const live = await textsOnScreen(page);
          expect(live.length, 'the live app shows text').toBeGreaterThan(0);
          expect(moved(drawn, live)).toEqual([]);
        });
      }
    });
  }
}

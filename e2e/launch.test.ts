// The launch screen drawn when the app was packaged, with the app's own code held back until
// the test releases it: what shows before the app is up, and what a tap then does.
import type { Locator, Page } from '@playwright/test';
import { test, expect, NO_INTERSTITIAL } from './fixtures';
import { appIsClosed } from './appClosed';
import { holdAppCode } from './launchHeld';

const HOME = `/?${NO_INTERSTITIAL}`;
const CARD = 'تلاوات الشيخ يوسف الهادي';

/**
 * Every frame from the page's start: whether a dialog (drawn or live) and a dashboard (drawn or
 * live) were on screen.
 */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Array<{ dialog: boolean; dashboard: boolean }> = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const seen = (selector: string) =>
      [...document.querySelectorAll(selector)].some(
        (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0,
      );
    const sample = () => {
      frames.push({ dialog: seen('[data-launch-dialog], [role="dialog"]'), dashboard: seen('main') });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Array<{ dialog: boolean; dashboard: boolean }> }).__frames);
}

/** Taps the centre of what shows `text` on the drawn screen, as a finger would. */
async function tapDrawn(page: Page, text: string, within = page.locator('body')) {
  await tapCentre(page, within.getByText(text, { exact: true }).first());
}

async function tapCentre(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The drawn card (its title shows in its picture; the copy keeps no invisible text). */
const drawnCard = (page: Page) => page.locator(`#launch [data-launch-label="${CARD}"]:visible`);

/** The page's largest-contentful-paint entries from its start, read as they stand. */
async function recordLargestPaints(page: Page) {
  await page.addInitScript(() => {
    const entries: LargestContentfulPaint[] = [];
    (window as unknown as { __lcp: typeof entries }).__lcp = entries;
    new PerformanceObserver((list) => entries.push(...(list.getEntries() as LargestContentfulPaint[]))).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __lcp: LargestContentfulPaint[] }).__lcp.map((e) => ({
        size: e.size,
        tag: e.element?.tagName ?? null,
        drawn: e.element?.closest('#launch-dialogs') != null,
        // The element now: in the live dialog once that has taken the drawn body over.
        live: e.element?.isConnected === true && e.element.closest('[role="dialog"]')?.getAttribute('aria-labelledby') != null,
      })),
    );
}

/** Resolves after `n` frames have been drawn. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );

async function storedFlags(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem('app.prefs.licenseAgreementAccepted'),
    localStorage.getItem('app.prefs.launchNoticeShown'),
  ]);
}

test.describe('returning visit', () => {
  test('a card tapped before the app is up opens its page once the app is up', async ({ page }) => {
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect(drawnCard(page)).toBeVisible();
    await expect(page.getByLabel('Dashboard page')).toHaveCount(0);
    await tapCentre(page, drawnCard(page));

    app.release();
    await expect(page.getByLabel('Audio player page')).toBeVisible();
    await page.waitForTimeout(500);
    // Opened once: the dashboard and one player page.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });

  test('the chunks the app starts with are fetched beside its entry, not once it has run', async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    const chunks = /<script[^>]*\sdata-app-preload="([^"]+)"/.exec(html)?.[1].split(' ') ?? [];
    expect(chunks.length, 'the launch screen names the chunks').toBeGreaterThan(0);
    const requested = new Set<string>();
    page.on('request', (r) => requested.add(new URL(r.url()).pathname));
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect.poll(() => app.requested()).toBe(true);
    // The entry itself has not arrived: nothing it runs can have asked for them.
    await expect.poll(() => chunks.filter((c) => !requested.has(c))).toEqual([]);
    app.release();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
  });

  test('no dialog ever shows, drawn or live', async ({ page }) => {
    const frames = await recordFrames(page);
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect(drawnCard(page)).toBeVisible();
    app.release();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const all = await frames();
    expect(all.length).toBeGreaterThan(10);
    expect(all.filter((f) => f.dialog)).toEqual([]);
  });
});

// On a phone's screen, where the first screen holds most of the cards.
test.describe('returning visit on a phone', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('a card tapped while the live screen is built under the launch screen opens its page once', async ({ page }) => {
    // The tap comes as soon as the live card shows with the launch screen still over it: at
    // the centre of the drawn card, to what the browser finds there, as a finger's would.
    await page.addInitScript((label) => {
      const w = window as unknown as { __tapped?: boolean };
      new MutationObserver((_, observer) => {
        const drawn = [...document.querySelectorAll(`#launch [data-launch-label="${label}"]`)].find((el) => el.checkVisibility());
        const live = document.querySelector(`#root [aria-label="${label}"]`);
        if (!drawn || !live?.checkVisibility({ visibilityProperty: true })) return;
        observer.disconnect();
        const r = drawn.getBoundingClientRect();
        const at = { clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
        const target = document.elementFromPoint(at.clientX, at.clientY) ?? document.body;
        const finger = {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          ...at,
        };
        target.dispatchEvent(new PointerEvent('pointerdown', finger));
        target.dispatchEvent(new PointerEvent('pointerup', finger));
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, ...at }));
        w.__tapped = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, CARD);
    await page.goto(HOME);
    await expect(page.getByLabel('Audio player page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __tapped?: boolean }).__tapped)).toBe(true);
    await page.waitForTimeout(500);
    // Opened once: the dashboard and one player page.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });

  test('the launch screen goes once the live first screen is complete, though that is built in steps', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: { live?: number; shown?: boolean } = {};
      (window as unknown as { __takeover: typeof seen }).__takeover = seen;
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver((_, observer) => {
          if (document.getElementById('launch')) return;
          observer.disconnect();
          // What the live screen holds as the launch screen goes: it is what the next frame shows.
          const grid = document.querySelector<HTMLElement>('main [role="list"]');
          seen.live = document.querySelectorAll('main [role="listitem"]').length;
          seen.shown = grid !== null && getComputedStyle(grid).visibility === 'visible';
        }).observe(document.body, { childList: true });
      });
    });
    await page.goto(HOME);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    const read = () => page.evaluate(() => (window as unknown as { __takeover: { live?: number; shown?: boolean } }).__takeover);
    await expect.poll(async () => (await read()).live).toBeDefined();
    await page.waitForTimeout(1000);
    const settled = await page.locator('main [role="listitem"]').count();
    expect(settled).toBeGreaterThan(2);
    expect(await read()).toEqual({ live: settled, shown: true });
  });
});

// The first screen is drawn on a left-to-right device (as the packaging browser is one).
test.describe('returning visit, left to right', () => {
  test.use({ locale: 'en-US' });

  test('the live screen takes the styles the page carries as written, and still writes every other', async ({ page }) => {
    await page.goto(HOME);
    const live = page.getByLabel('Dashboard page');
    await expect(live).toBeVisible();
    const { named, sameCache, writtenAgain } = await page.evaluate(() => {
      const [key, ...names] = (document.getElementById('first-screen-ltr')?.getAttribute('data-emotion') ?? '').split(' ');
      const written = [...document.querySelectorAll<HTMLStyleElement>(`style[data-emotion="${key}"]`)].flatMap((s) =>
        [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText),
      );
      return {
        named: names.length,
        sameCache: document.querySelector(`main [class*="${key}-"]`) !== null,
        writtenAgain: names.filter((n) => written.some((t) => t.includes(`.${key}-${n}`))),
      };
    });
    expect(named, 'the page names the styles it carries').toBeGreaterThan(0);
    expect(sameCache, 'the live screen draws with the cache the page names').toBe(true);
    expect(writtenAgain).toEqual([]);
    // A state the drawn copy has no rule for: the card lights up under the pointer.
    const card = live.getByRole('button', { name: CARD });
    const highlight = card.locator('.MuiCardActionArea-focusHighlight');
    await expect(highlight).toHaveCSS('opacity', '0');
    await card.hover();
    await expect(highlight).not.toHaveCSS('opacity', '0');
  });
});

test.describe('first launch', () => {
  test.use({ firstLaunch: true });

  const licenceOf = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
  /** The drawn copy on show (one is drawn for each direction). */
  const drawnDialog = (page: Page) =>
    page.locator('html[dir="rtl"] [data-launch-dialog][dir="rtl"], html[dir="ltr"] [data-launch-dialog][dir="ltr"]');

  test('the licence shows from the first frame, before the app code arrives, until the live one takes over', async ({ page }) => {
    const frames = await recordFrames(page);
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect(drawnDialog(page).getByText('Privacy Policy', { exact: true })).toBeVisible();
    await expect(drawnDialog(page).getByText('License agreement', { exact: true })).toBeVisible();
    expect(app.requested() || (await page.getByRole('dialog').count()) === 0).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    app.release();
    await expect(licenceOf(page)).toBeVisible();
    await expect(drawnDialog(page)).toHaveCount(0);
    // Live, it has the focus and is modal as before.
    await expect(licenceOf(page).getByRole('button', { name: 'DECLINE' })).toBeFocused();
    const all = await frames();
    expect(all.filter((f) => f.dashboard && !f.dialog)).toEqual([]);
    expect(await storedFlags(page)).toEqual([null, null]);
  });

  test('the drawn licence paints in the faces the page carries: no font or icon is fetched before the app code', async ({
    page,
  }) => {
    const early: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.resourceType() === 'font' && url.protocol !== 'data:') early.push(url.pathname);
      if (url.pathname === '/favicon.ico') early.push(url.pathname);
    });
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect(drawnDialog(page).getByText('Privacy Policy', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await frames(page, 3);
    expect(early).toEqual([]);
    app.release();
    await expect(licenceOf(page)).toBeVisible();
  });

  // On the phone screen the page was drawn for: on a wider one the live dashboard is laid out
  // larger than its drawn copy and may rightly become the largest paint.
  test("the drawn licence text's first paint stays the largest: the live dialog takes its nodes over", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 823 });
    const largest = await recordLargestPaints(page);
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await expect(drawnDialog(page).getByText('Privacy Policy', { exact: true })).toBeVisible();
    // The faces have swapped in by now: the drawn text has painted with them too.
    await page.evaluate(() => document.fonts.ready);
    await frames(page, 3);
    const before = await largest();
    expect(before.at(-1), 'the largest paint is the drawn licence text').toMatchObject({ tag: 'P', drawn: true });

    app.release();
    const licence = licenceOf(page);
    await expect(licence).toBeVisible();
    await expect(drawnDialog(page)).toHaveCount(0);
    await frames(page, 5);
    await page.waitForTimeout(300);
    const after = await largest();
    // No new entry at the takeover, and the element of the last one is now the live dialog's.
    expect(after.map((e) => e.size)).toEqual(before.map((e) => e.size));
    expect(after.at(-1)).toMatchObject({ tag: 'P', live: true });

    // The live dialog as it always is: named by its title, its first answer focused, its text.
    await expect(licence.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await expect(licence).toContainText('“تلاوات الشيخ يوسف الهادي”');
    await expect(licence.getByRole('button', { name: 'DECLINE' })).toBeFocused();
    await expect(licence.locator('[aria-busy]')).toHaveCount(0);
  });

  test('ACCEPT tapped before the app is up is applied once it is: the notice follows', async ({ page }) => {
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await tapDrawn(page, 'ACCEPT', drawnDialog(page));
    await page.waitForTimeout(300);
    expect(await storedFlags(page)).toEqual([null, null]);

    app.release();
    const notice = page.getByRole('dialog', { name: 'Notice' });
    await expect(notice).toBeVisible();
    await expect(licenceOf(page)).toHaveCount(0);
    expect(await storedFlags(page)).toEqual(['true', null]);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedFlags(page)).toEqual(['true', 'true']);
  });

  test('DECLINE tapped before the app is up closes the app once it is', async ({ page }) => {
    const app = await holdAppCode(page);
    await page.goto(HOME);
    await tapDrawn(page, 'DECLINE', drawnDialog(page));
    app.release();
    await appIsClosed(page);
    if (!page.isClosed()) expect(await storedFlags(page)).toEqual([null, null]);
  });

  test('licence accepted earlier: the notice is drawn, and a tap on the dashboard behind it does nothing', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app.prefs.licenseAgreementAccepted', 'true'));
    const app = await holdAppCode(page);
    await page.goto(HOME);
    const paper = drawnDialog(page).getByText('Notice', { exact: true });
    await expect(paper).toBeVisible();
    await expect(drawnDialog(page).getByText('License agreement', { exact: true })).toBeHidden();
    // A point of the drawn card the notice does not cover.
    const card = (await drawnCard(page).boundingBox())!;
    const dialogTop = (await drawnDialog(page).locator('[role="dialog"]:visible').boundingBox())!.y;
    expect(card.y, 'the card shows above the notice').toBeLessThan(dialogTop - 8);
    await page.mouse.click(card.x + card.width / 2, (card.y + Math.min(card.y + card.height, dialogTop)) / 2);

    app.release();
    const notice = page.getByRole('dialog', { name: 'Notice' });
    await expect(notice).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Audio player page')).toHaveCount(0);

    // A link of the body it took over from the drawn copy opens outside the app.
    await page
      .context()
      .route('https://policies.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>x</title>' }),
      );
    const opened = page.context().waitForEvent('page');
    await notice.getByRole('link', { name: 'policies.google.com/technologies/partner-sites' }).click();
    await expect.poll(async () => (await opened).url()).toBe('https://policies.google.com/technologies/partner-sites');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(page.getByLabel('Audio player page')).toHaveCount(0);
  });

  test('the bodies packaged sanitised are what the app sanitises at run time, and its sanitiser is not fetched', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    const bodies = async () => {
      const out: string[] = [];
      for (const [name, answer] of [
        ['License agreement', 'ACCEPT'],
        ['Notice', 'OK'],
      ] as const) {
        const dialog = page.getByRole('dialog', { name });
        await expect(dialog).toBeVisible();
        out.push(await dialog.locator('[dir="auto"][style*="contain"]').evaluate((el) => el.innerHTML));
        await dialog.getByRole('button', { name: answer }).click();
      }
      await page.evaluate(() => localStorage.clear());
      return out;
    };
    await page.goto(HOME);
    const packaged = await bodies();
    expect(packaged.every((b) => b.includes('</p>'))).toBe(true);
    expect(scripts.filter((s) => s.includes('Sanitiser'))).toEqual([]);

    // The same page with its drawn bodies no longer marked as sanitised copies: the app sanitises
    // the bodies itself.
    await page.route(
      () => true,
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        const response = await route.fetch();
        const html = (await response.text()).replace(/ data-presanitised="[^"]*"/g, '');
        await route.fulfill({ response, body: html });
      },
    );
    await page.goto(HOME);
    expect(await bodies()).toEqual(packaged);
    expect(scripts.filter((s) => s.includes('Sanitiser')).length).toBeGreaterThan(0);
  });
});

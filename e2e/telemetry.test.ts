// Telemetry pings, signed impression reports and crash reports, seen at the intercepted services.
import { createHmac } from 'node:crypto';
import type { BrowserContext } from '@playwright/test';
import { test, expect } from './fixtures';
import { setVisibility } from './visibility';

/**
 * Must equal the key the app was built with, since the expected signature is computed from it
 * here.
 */
const SIGNING_KEY = process.env.APP_TELEMETRY_SIGNING_KEY ?? '7d3e9a41';
const SENTRY_HOST = new URL(process.env.APP_SENTRY_DSN ?? 'https://k@sentry.localhost/1').host;
/**
 * Joins the app id, version, version code and, after the @, the builder version; the tags of a
 * crash event carry the same four values separately.
 */
const RELEASE = 'com.velqorin.qimbrel+2.0.0+1030@2.70.3';
const AUDIO_CARD = 'تلاوات الشيخ يوسف الهادي';
/**
 * The services are on other origins than the page, so without this header the browser would keep
 * their answers from its scripts.
 */
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Call it before opening the page, as the first ping goes out during start-up. The returned lists
 * go on filling as requests come in; other paths on the host are answered but not kept.
 */
async function telemetryService(context: BrowserContext, answer: object = {}) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await context.route('https://telemetry.localhost/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') pings.push(url);
    if (url.pathname === '/v3/event/') events.push(url);
    return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: JSON.stringify(answer) });
  });
  return { pings, events };
}

interface CrashEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
}

async function crashService(context: BrowserContext) {
  const events: CrashEvent[] = [];
  await context.route(`https://${SENTRY_HOST}/**`, (route) => {
    const lines = (route.request().postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      try {
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]!) as CrashEvent);
      } catch {
        // not an envelope item
      }
    }
    return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
  });
  return events;
}

const flags = (u: URL) => ({ l: u.searchParams.get('l'), f: u.searchParams.get('f') });

test('the start-up ping reports the launch, in order, to the telemetry host', async ({ page, context }) => {
  const { pings } = await telemetryService(context);
  await page.goto('/?ads-interstitial=nofill');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect.poll(() => pings.length).toBe(1);
  const [ping] = pings;
  // Comparing the keys as a list checks their order as well as their presence.
  expect([...ping!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping!.searchParams.get('_v')).toBe('3');
  expect(ping!.searchParams.get('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(flags(ping!)).toEqual({ l: '1', f: '0' });
  expect(Math.abs(Number(ping!.searchParams.get('_cb')) - Date.now())).toBeLessThan(60_000);
});

test('hidden and shown again: one ping at once with f=1; the timed ping is cancelled meanwhile', async ({ page, context }) => {
  const { pings } = await telemetryService(context);
  // Installed before the page loads, so that the app's timers are set on the controlled clock and
  // can be moved forward.
  await page.clock.install();
  await page.goto('/?ads-interstitial=nofill');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect.poll(() => pings.length).toBe(1);

  await setVisibility(page, 'hidden');
  // 31 minutes pass the 30-minute schedule, so a timer left running would fire here.
  await page.clock.fastForward('31:00');
  // Real time, not the page's clock: an unwanted ping needs a moment to reach the intercepted
  // service.
  await page.waitForTimeout(300);
  expect(pings).toHaveLength(1);

  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  expect(flags(pings[1]!)).toEqual({ l: '0', f: '1' });
  // Catches a second ping sent for the same return, which the poll above would not notice once it
  // has seen two.
  await page.waitForTimeout(300);
  expect(pings).toHaveLength(2);

  // the schedule resumes: 30 minutes on, a plain timed ping
  await page.clock.fastForward('30:01');
  await expect.poll(() => pings.length).toBe(3);
  expect(flags(pings[2]!)).toEqual({ l: '0', f: '0' });
});

test('an interstitial impression sends a signed event report that verifies with the signing key', async ({ page, context }) => {
  const { events } = await telemetryService(context);
  await page.goto('/');
  // The advertisement must be loaded before the card is tapped, or there would be none to show.
  // This test leaves out the no-fill query for the same reason.
  await page.waitForFunction(() =>
    ((globalThis as { __devLog?: { lines(): string[] } }).__devLog?.lines() ?? []).some((l) =>
      l.startsWith('Ads SDK: interstitial loaded'),
    ),
  );
  // Loading alone is not an impression, so nothing may have been reported yet.
  expect(events).toHaveLength(0);
  await page.getByRole('button', { name: AUDIO_CARD }).click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expect.poll(() => events.length).toBe(1);
  const q = Object.fromEntries(events[0]!.searchParams);
  expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(q).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
  // The signed text joins the id, the time, the network and the event with colons: id A and time 5
  // give "A:5:admob:i". Id and time are taken from the request itself, so the signature has to fit
  // the values that were sent.
  const expected = createHmac('sha1', SIGNING_KEY).update(`${q.a}:${q.t}:admob:i`).digest('base64url');
  expect(q._s).toBe(expected);
  expect(events[0]!.href).not.toContain(SIGNING_KEY);
});

test('an uncaught "Could not launch " error reaches crash reporting with the release', async ({ page, context }) => {
  const crashes = await crashService(context);
  await telemetryService(context);
  // every error event is drawn into the 10 % sample
  await page.addInitScript(() => {
    // Set before the page's own scripts run, and 0.01 lies below the 0.1 limit. Everything else on
    // the page that draws a random number gets this value too.
    Math.random = () => 0.01;
  });
  await page.goto('/?ads-interstitial=nofill');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // a tap handler that fails asynchronously, as an unlaunchable link does
  await page.evaluate(() => {
    // The promise is neither returned nor awaited, so the test driver does not catch the error and
    // the page sees an unhandled rejection.
    void Promise.reject(new Error('Could not launch market://details?id=missing'));
  });
  await expect.poll(() => crashes.length).toBeGreaterThan(0);
  const crash = crashes.find((c) => c.exception?.values?.[0]?.value?.startsWith('Could not launch '));
  expect(crash).toBeDefined();
  expect(crash!.release).toBe(RELEASE);
  expect(crash!.user?.id).toBeTruthy();
  expect(crash!.tags).toMatchObject({
    builderVersion: '2.70.3',
    appId: 'com.velqorin.qimbrel',
    appVersion: '2.0.0',
    versionCode: '1030',
  });
});

test('after the first frame: the launch event reaches the analytics agent; Firebase without options is logged', async ({
  page,
}) => {
  await page.goto('/?ads-interstitial=nofill');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // Polled, with an empty list until the agent has made its own, because the event is sent only
  // after the first frame.
  await expect
    .poll(() => page.evaluate(() => (window as { __analyticsEvents?: unknown[] }).__analyticsEvents ?? []))
    .toContainEqual({
      name: 'v3-app-launch',
      params: { builderVersion: '2.70.3', packageName: 'com.velqorin.qimbrel', projectId: '3364325' },
      status: 1,
    });
  const lines = await page.evaluate(() => (window as { __devLog?: { lines(): string[] } }).__devLog!.lines());
  const at = lines.indexOf('Firebase init(analytics) failed');
  expect(at).toBeGreaterThanOrEqual(0);
  expect(lines[at + 1]).toMatch(/Firebase options/);
});

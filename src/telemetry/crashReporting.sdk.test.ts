// Crash reporting through the real SDK with a recording transport.
import * as Sentry from '@sentry/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { configureCrashScope, crashReporter, startCrashReporting } from './crashReporting';
import { telemetryTestConfig } from './telemetryTestConfig';

interface SentEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/**
 * Filled by the recording transport and shared by the tests, which empty it in place so that the
 * transport's reference stays valid.
 */
const sent: SentEvent[] = [];
/**
 * Sampling draws handed out one per error event. When the list is empty the source gives 0, which
 * is within the rate, so tests that set no draws have their events kept.
 */
let draws: number[] = [];

function eventsOf(body: string | Uint8Array): SentEvent[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n');
  const out: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]!) as { type: string }).type === 'event') out.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return out;
}

let ran = false;
beforeAll(async () => {
  installPlatform(createFakePlatform());
  const config = telemetryTestConfig({
    crashReporting: { reporterId: '5850', dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/42' },
  });
  await startCrashReporting(
    config,
    () => {
      ran = true;
      // Reported while the SDK is still loading.
      crashReporter().captureException(new Error('before the SDK'));
    },
    {
      random: { next: () => draws.shift() ?? 0 },
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          sent.push(...eventsOf(request.body));
          return { statusCode: 200 };
        }),
    },
  );
  await configureCrashScope(config);
});
afterAll(async () => {
  await Sentry.close();
  installPlatform(undefined);
});

async function capture(error: Error, hint?: Parameters<ReturnType<typeof crashReporter>['captureException']>[1]) {
  // Discards what earlier tests sent, so the first element afterwards belongs to this capture. The
  // returned array is this same one and is valid until the next capture empties it.
  sent.length = 0;
  crashReporter().captureException(error, hint);
  // Sending is asynchronous. Without the flush the array could still be empty when the caller
  // looks at it.
  await Sentry.flush(2000);
  return sent;
}

describe('crash reports', () => {
  it('runs the application runner as part of its start, and sends what it reported before the SDK was ready', async () => {
    expect(ran).toBe(true);
    // Has to run before the first capture(), which would empty the array and lose the replayed
    // event.
    await Sentry.flush(2000);
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toContain('before the SDK');
  });

  it('carries the release, the user and the four tags; a text hint adds "activity"', async () => {
    const [event] = await capture(new Error('Could not launch https://x.example'), 'Dashboard page');
    expect(event).toMatchObject({
      release: 'com.velqorin.qimbrel+2.0.0+1030@2.70.3',
      user: { id: '5850' },
      tags: {
        builderVersion: '2.70.3',
        appId: 'com.velqorin.qimbrel',
        appVersion: '2.0.0',
        versionCode: '1030',
        activity: 'Dashboard page',
      },
    });
    expect(event!.exception?.values?.[0]?.value).toBe('Could not launch https://x.example');
  });

  it('sends a structured hint without the "activity" tag', async () => {
    const [event] = await capture(new Error('consent'), { 'Exception in ads initialization: ': 'consent' });
    expect(event!.tags).not.toHaveProperty('activity');
  });

  it('repeats of the same error each take their own draw', async () => {
    // Against a rate of 0.1, the draws 0.05 and 0.02 keep their events and 0.5 drops its own,
    // which leaves two of three.
    draws = [0.05, 0.5, 0.02];
    // A new object for each capture, because the SDK ignores an error instance it has already
    // captured.
    const error = () => new Error('same');
    sent.length = 0;
    for (let i = 0; i < 3; i++) crashReporter().captureException(error());
    await Sentry.flush(2000);
    expect(sent).toHaveLength(2);
  });

  it('records pushes and pops as navigation breadcrumbs with the routes left and entered', async () => {
    // No previous route is passed, so the reporter fills it in from its own stack: empty at the
    // first push, '/dashboard' at the second, and '/dashboard' again once the pop has removed
    // '/audioplayer'.
    const r = crashReporter();
    r.navigationBreadcrumb('push', '/dashboard');
    r.navigationBreadcrumb('push', '/audioplayer');
    r.navigationBreadcrumb('pop', '/audioplayer');
    const [event] = await capture(new Error('after navigation'));
    // The browser SDK records its own history changes under the same category. Only the reporter's
    // entries carry a state.
    const crumbs = event!.breadcrumbs!.filter((b) => b.category === 'navigation' && b.data?.state);
    expect(crumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/audioplayer' },
      { state: 'didPop', from: '/audioplayer', to: '/dashboard' },
    ]);
  });
});

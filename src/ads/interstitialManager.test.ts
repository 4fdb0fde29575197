// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakeAdsSdk, type FakeInterstitialAd } from '../platform/ads/adsSdkFake';
import { InterstitialManager, LOAD_FAILURE_PAUSE } from './interstitialManager';
import { activity, FakeTelemetry, interstitialUnit, RecordingAnalytics } from './testFixtures';

const player = activity('audioPlayer');
const dashboard = activity('dashboard');
const about = activity('about');

let clock: FakeClock;
let sdk: FakeAdsSdk;
let analytics: RecordingAnalytics;
let telemetry: FakeTelemetry;
let debugLines: string[];

/**
 * Each unit comes back with its first load already requested and unsettled, so a test decides its
 * fate with fillPending() or fail().
 */
function manager(unitIds: string[] = ['unit-a']) {
  const m = new InterstitialManager({ sdk, clock, analytics: () => analytics, debugPrint: (l) => debugLines.push(l) });
  m.attachTelemetry(telemetry);
  const units = unitIds.map((id) => interstitialUnit(id));
  m.adopt(units);
  m.loadAll();
  return { m, units };
}

/** Fills every outstanding load of a unit; answers the newest ad. */
function fillPending(adUnitId: string): FakeInterstitialAd {
  const loads = sdk.loadsFor(adUnitId).filter((l) => !l.settled);
  let ad: FakeInterstitialAd | undefined;
  for (const l of loads) ad = l.fill();
  if (!ad) throw new Error(`no pending load for ${adUnitId}`);
  return ad;
}

/** Navigates; when an ad shows, dismisses it. Answers whether one showed. */
async function navigateAndClose(m: InterstitialManager, to = player): Promise<boolean> {
  const proceed = vi.fn();
  const held = await m.beforeNavigation(to, proceed);
  if (held) {
    const shown = sdk.interstitialLoads.map((l) => l.ad).find((a) => a && a.shows > 0 && !a.disposed)!;
    shown.dismiss();
    // Closing made the unit load again, and filling that load readies the next navigation. The
    // `some` check skips units with nothing pending, such as one whose load failed, for which
    // fillPending() would throw.
    for (const id of new Set(sdk.interstitialLoads.map((l) => l.adUnitId))) {
      if (sdk.loadsFor(id).some((l) => !l.settled)) fillPending(id);
    }
  }
  return held;
}

beforeEach(() => {
  // The start must not be 0: the manager reads a `lastShownAt` of 0 as "nothing shown yet", and a
  // unit whose `lastLoadFailure` is 0 could not load before 30_000.
  clock = new FakeClock(1_700_000_000_000);
  sdk = new FakeAdsSdk();
  analytics = new RecordingAnalytics();
  telemetry = new FakeTelemetry();
  debugLines = [];
});

describe('stopping (the app was closed)', () => {
  it('shows nothing and loads nothing more', async () => {
    const { m } = manager();
    fillPending('unit-a');
    const loads = sdk.interstitialLoads.length;
    // stop() empties the unit list, so the next check returns at its first line and loadAll() has
    // nothing to go through, although a filled ad was ready.
    m.stop();
    expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    m.loadAll();
    expect(sdk.interstitialLoads).toHaveLength(loads);
    expect(sdk.interstitialLoads.every((l) => !l.ad || l.ad.shows === 0)).toBe(true);
  });
});

describe('pacing by time', () => {
  // The check is a strict "less than", so 239_999 ms is still too soon and 240_000 is not. The
  // clock stands still while the first ad is shown and closed, so `after` counts from that
  // showing.
  it.each([
    { name: 'within the interval opens directly', after: 239_999, interval: undefined, shows: false },
    { name: 'at the interval shows again', after: 240_000, interval: undefined, shows: true },
    { name: 'a telemetry-shortened interval shows sooner', after: 60_000, interval: 60_000, shows: true },
    { name: 'a telemetry-lengthened interval holds longer', after: 240_000, interval: 300_000, shows: false },
  ])('$name', async ({ after, interval, shows }) => {
    const { m } = manager();
    fillPending('unit-a');
    expect(await navigateAndClose(m)).toBe(true); // the first navigation of a run always may show
    // The interval is read at each check, so a value set after a showing already applies to the
    // wait in progress.
    if (interval !== undefined) m.minimumInterval = interval;
    clock.advance(after);
    const proceed = vi.fn();
    expect(await m.beforeNavigation(player, proceed)).toBe(shows);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('measures the interval from the start of the previous showing', async () => {
    const { m } = manager();
    fillPending('unit-a');
    const proceed = vi.fn();
    await m.beforeNavigation(player, proceed);
    // 200_000 on screen plus 40_000 after makes 240_000 from the start, just enough. Counted from
    // the dismissal it would be 40_000 and the second check would answer false.
    clock.advance(200_000); // the ad stays up a long time
    sdk.interstitialLoads[0]!.ad!.dismiss();
    fillPending('unit-a');
    clock.advance(40_000);
    expect(await m.beforeNavigation(player, vi.fn())).toBe(true);
  });
});

describe('held navigation', () => {
  it('goes on only when the ad is dismissed, then the unit loads again', async () => {
    const { m, units } = manager();
    const ad = fillPending('unit-a');
    const proceed = vi.fn();
    expect(await m.beforeNavigation(player, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(units[0]!.loaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();

    // closed() runs the held navigation first, then disposes of the ad, forgets it and requests
    // the next one, which is the second load counted below.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(units[0]!.loadedAd).toBeUndefined();
    expect(sdk.loadsFor('unit-a')).toHaveLength(2);
    expect(units[0]!.loading).toBe(true);
  });

  it('goes on when the ad fails to show, and the unit loads again', async () => {
    const { m } = manager();
    const ad = fillPending('unit-a');
    const proceed = vi.fn();
    await m.beforeNavigation(player, proceed);
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.loadsFor('unit-a')).toHaveLength(2);
  });

  it('goes on when the SDK refuses the show call itself', async () => {
    const { m } = manager();
    const ad = fillPending('unit-a');
    ad.show = () => Promise.reject(new Error('activity gone'));
    const proceed = vi.fn();
    await m.beforeNavigation(player, proceed);
    await Promise.resolve();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('drops a held navigation when a new check starts', async () => {
    const { m } = manager();
    const ad = fillPending('unit-a');
    const first = vi.fn();
    await m.beforeNavigation(player, first);
    // This check clears the held callback before it looks at the interval, so the later dismissal
    // finds nothing to run. The destination must allow interstitials, because the earlier checks
    // return before the clearing.
    await m.beforeNavigation(dashboard, vi.fn()); // within the interval: not held
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
  });

  it('opens directly without a loaded ad and asks idle units to load', async () => {
    const { m } = manager();
    sdk.loadsFor('unit-a')[0]!.fail();
    // At exactly 30_000 ms the pause is over and the check requests a load, but the ad arrives
    // later, so this navigation opens directly.
    clock.advance(LOAD_FAILURE_PAUSE);
    expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    expect(sdk.loadsFor('unit-a')).toHaveLength(2);
  });
});

describe('load failures', () => {
  it('rests a failed unit for 30 s across navigations, then asks again', async () => {
    const { m } = manager();
    sdk.loadsFor('unit-a')[0]!.fail();
    // The steps add up to 29_999 ms. load() returns early during the pause without touching
    // `lastLoadFailure`, so repeated navigations do not prolong it.
    for (const step of [1_000, 10_000, 18_999]) {
      clock.advance(step);
      expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    }
    expect(sdk.loadsFor('unit-a')).toHaveLength(1); // 29 999 ms after the failure
    clock.advance(1);
    await m.beforeNavigation(player, vi.fn());
    expect(sdk.loadsFor('unit-a')).toHaveLength(2);
  });

  it('does not ask a unit again while its load is outstanding', async () => {
    const { m } = manager();
    await m.beforeNavigation(player, vi.fn());
    await m.beforeNavigation(dashboard, vi.fn());
    expect(sdk.loadsFor('unit-a')).toHaveLength(1);
  });

  it('treats a request the SDK rejects outright as a failed load', async () => {
    // Replaced before manager() runs, since that already calls loadAll(). The await below lets the
    // rejection reach the failure handler, and the clock has not moved, so the recorded time
    // equals now.
    sdk.loadInterstitialAd = () => Promise.reject(new Error('bad unit id'));
    const { units } = manager();
    await Promise.resolve();
    expect(units[0]).toMatchObject({ loading: false, loaded: false, lastLoadFailure: clock.now() });
  });
});

describe('rotation', () => {
  // After the first showing the single unit is also the last one shown, so it comes up through the
  // fallback branch, with a fresh ad in each round.
  it('shows the one unit every time', async () => {
    const { m } = manager(['unit-a']);
    fillPending('unit-a');
    for (let i = 0; i < 3; i++) {
      expect(await navigateAndClose(m)).toBe(true);
      clock.advance(240_000);
    }
    expect(sdk.loadsFor('unit-a').filter((l) => l.ad && l.ad.shows === 1)).toHaveLength(3);
  });

  // A unit other than the last one shown is preferred. First unit-a goes; then unit-a is only the
  // fallback and unit-b goes; then unit-a comes first again.
  it('alternates two loaded units', async () => {
    const { m } = manager(['unit-a', 'unit-b']);
    fillPending('unit-a');
    fillPending('unit-b');
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      const proceed = vi.fn();
      await m.beforeNavigation(player, proceed);
      const showing = sdk.interstitialLoads.find((l) => l.ad && l.ad.shows === 1 && !l.ad.disposed)!;
      order.push(showing.adUnitId);
      showing.ad!.dismiss();
      fillPending(showing.adUnitId);
      clock.advance(240_000);
    }
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('falls back to the last shown unit when it is the only one loaded', async () => {
    const { m } = manager(['unit-a', 'unit-b']);
    fillPending('unit-a');
    sdk.loadsFor('unit-b')[0]!.fail();
    await navigateAndClose(m);
    // The wait also ends unit-b's pause, so this check requests it again, but it is not loaded in
    // time and unit-a is shown as the fallback.
    clock.advance(240_000);
    const proceed = vi.fn();
    expect(await m.beforeNavigation(player, proceed)).toBe(true);
    expect(sdk.loadsFor('unit-a').at(-1)!.ad!.shows).toBe(1);
  });
});

describe('what a showing may depend on', () => {
  // Loading is requested before the switch is consulted, so a blocked unit still fills. A refused
  // check leaves `lastShownAt` alone, so the ad shows as soon as the switch is back on, with no
  // interval to wait.
  it("stops showing on telemetry's switch while loading goes on", async () => {
    const { m } = manager();
    telemetry.allowed = false;
    sdk.loadsFor('unit-a')[0]!.fail();
    clock.advance(LOAD_FAILURE_PAUSE);
    expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    expect(sdk.loadsFor('unit-a')).toHaveLength(2);
    fillPending('unit-a');
    expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    telemetry.allowed = true;
    expect(await m.beforeNavigation(player, vi.fn())).toBe(true);
  });

  it.each([
    { name: 'About (interstitials off)', to: about },
    { name: 'an activity with interstitials on and no network', to: activity('audioPlayer', { interstitialNetworks: [] }) },
    {
      name: 'an activity that names another network',
      to: activity('audioPlayer', { interstitialNetworks: ['facebookInterstitial'] }),
    },
  ])('never shows one nor loads one for $name', async ({ to }) => {
    const { m } = manager();
    sdk.loadsFor('unit-a')[0]!.fail();
    // Ten pauses long, so the failure pause cannot explain the missing load: the check returns
    // before it reaches any unit.
    clock.advance(LOAD_FAILURE_PAUSE * 10);
    expect(await m.beforeNavigation(to, vi.fn())).toBe(false);
    expect(sdk.loadsFor('unit-a')).toHaveLength(1);
  });

  it('answers false without units', async () => {
    const { m } = manager([]);
    expect(await m.beforeNavigation(player, vi.fn())).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });
});

describe('impressions', () => {
  it('logs the event, reports to telemetry and writes the debug line', async () => {
    const { m } = manager();
    const ad = fillPending('unit-a');
    await m.beforeNavigation(player, vi.fn());
    // The callbacks were attached when the ad loaded, so an impression reported by the SDK during
    // the showing reaches analytics, telemetry and the debug line.
    ad.impression();
    expect(analytics.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(telemetry.impressions).toBe(1);
    expect(debugLines).toEqual(['Admob interstitial imp FakeInterstitial(unit-a) loaded: FakeAdapter']);
  });
});

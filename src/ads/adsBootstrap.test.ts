/*
 * Runs the whole advertising start-up against a fake environment and then reads what the fakes
 * recorded: SDK calls, debug lines, crash reports, telemetry targets and navigation listeners. A
 * test changes a part of the environment or the configuration first, because bootstrapAds reads
 * both while it runs. The registries and the installed environment are shared by the process, so
 * they are dropped after each test. The second group makes single steps fail and checks that the
 * returned promise still resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootstrapAds, interstitialManager } from './adsBootstrap';
import { BannerRegistry, bannerRegistry, installBannerRegistry } from './bannerRegistry';
import { installNativeAdRegistry, nativeAdRegistry } from './nativeAdRegistry';
import { installAdsEnvironment } from './environment';
import { InterstitialManager } from './interstitialManager';
import { adsConfig, fakeAdsEnvironment, type FakeAdsEnvironment } from './testFixtures';

let env: FakeAdsEnvironment;

beforeEach(() => {
  env = fakeAdsEnvironment();
});
afterEach(() => {
  // Start-up appends to the shared registries, so units left from one test would add to the next
  // one's and break its exact counts.
  installBannerRegistry(undefined);
  installNativeAdRegistry(undefined);
  installAdsEnvironment(undefined);
});

/** Lets pending promise continuations run. */
async function settle() {
  // Start-up awaits several promises in a row before it sets the timeout on the fake clock. Twenty
  // turns let it get that far; a clock advanced too early would not count towards the 3 s.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('advertising start-up', () => {
  it('creates the manager, then telemetry with it, then consents, initialises once, fills the registries and registers in order', async () => {
    const config = adsConfig();
    await bootstrapAds(config, env);

    const manager = interstitialManager()!;
    // The telemetry client is made with the manager as its target, so the manager has to exist
    // first.
    expect(env.telemetryTargets).toEqual([manager]);
    expect(manager.minimumInterval).toBe(240_000);
    expect(env.ads.umpOutdate.calls).toEqual(['deleteTCString']);
    // Units of all three kinds map to the same network, and the loop over them stops at the first
    // success, so several units still give one initialisation.
    expect(env.ads.sdk.initializeCalls).toBe(1);
    expect(nativeAdRegistry().units).toEqual(config.nativeAdUnits);
    expect(bannerRegistry().units).toEqual(config.bannerAdUnits);
    expect(env.listeners).toHaveLength(2);
    // The order matters: the interstitial manager is asked about a navigation before the banner
    // registry.
    expect(env.listeners[0]).toBe(manager);
    expect(env.listeners[1]).toBeInstanceOf(BannerRegistry);
    expect(env.ads.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([config.interstitialAdUnits[0]!.adUnitId]);
    expect(env.crashes.reports).toEqual([]);
  });

  it('prints each adapter of the initialisation answer', async () => {
    // Only the description is printed, with the header repeated before each adapter; state and
    // latency do not show in the lines.
    env.ads.sdk.statuses = {
      'com.example.A': { state: 'ready', description: 'A ready', latency: 1 },
      'com.example.B': { state: 'notReady', description: 'B late', latency: 9 },
    };
    await bootstrapAds(adsConfig(), env);
    expect(env.debugLines).toEqual([
      ':::Admob adapters:::',
      'com.example.A::A ready',
      ':::Admob adapters:::',
      'com.example.B::B late',
    ]);
  });

  it('gives a hanging initialisation 3 s, then goes on and still requests ads', async () => {
    env.ads.sdk.initMode = 'hang';
    const done = vi.fn();
    void bootstrapAds(adsConfig(), env).then(done);
    await settle();
    // One millisecond short of the limit: 2,999 leaves start-up waiting, and the 1 below makes
    // 3,000 and lets the timeout win the race.
    env.clock.advance(2_999);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(env.ads.sdk.interstitialLoads).toHaveLength(0);

    env.clock.advance(1);
    await settle();
    expect(done).toHaveBeenCalled();
    expect(env.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(env.ads.sdk.interstitialLoads).toHaveLength(1);
  });

  it('treats a failed initialisation like a timeout', async () => {
    // A rejected initialisation prints the timeout line too and also counts as success, so
    // registration goes on and both listeners are there.
    env.ads.sdk.initMode = 'fail';
    await bootstrapAds(adsConfig(), env);
    expect(env.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(env.listeners).toHaveLength(2);
  });

  it('skips consent and initialisation without any ad units, but creates telemetry', async () => {
    // With no units the list of networks is empty, which skips the consent gate and leaves the
    // initialisation loop nothing to do.
    await bootstrapAds(adsConfig({ banner: [], interstitial: [], native: [] }), env);
    expect(env.telemetryTargets).toHaveLength(1);
    expect(env.ads.umpOutdate.calls).toEqual([]);
    expect(env.ads.consent.calls).toEqual([]);
    expect(env.ads.sdk.initializeCalls).toBe(0);
    expect(env.listeners).toEqual([]);
  });

  it('registers only the kinds that have units', async () => {
    await bootstrapAds(adsConfig({ interstitial: [] }), env);
    expect(env.listeners).toHaveLength(1);
    expect(env.listeners[0]).toBeInstanceOf(BannerRegistry);
  });

  // The limit is 20 and the comparison is strict: 19 returns early, 20 goes on, and null passes
  // because it is tested before the comparison. Telemetry is created ahead of this check, hence
  // its count of 1 in each row.
  it.each([
    { apiLevel: 19, ads: false },
    { apiLevel: 20, ads: true },
    { apiLevel: 34, ads: true },
    { apiLevel: null, ads: true }, // a browser that is not Android
  ])('API level $apiLevel: ads $ads, telemetry always', async ({ apiLevel, ads }) => {
    env.apiLevel = apiLevel;
    await bootstrapAds(adsConfig(), env);
    expect(env.telemetryTargets).toHaveLength(1);
    expect(env.ads.umpOutdate.calls.length > 0).toBe(ads);
    expect(env.ads.sdk.initializeCalls > 0).toBe(ads);
    expect(env.ads.sdk.requestCount > 0).toBe(ads);
    expect(env.listeners.length > 0).toBe(ads);
    expect(nativeAdRegistry().units.length > 0).toBe(ads);
  });
});

describe('start-up failures', () => {
  it('ends start-up on a failing "deleteTCString" with a crash report, and resolves', async () => {
    const error = new Error('MissingPluginException(No implementation found for method deleteTCString)');
    // The consent gate lets this rejection through, so it lands in the outer catch of
    // bootstrapAds, past initialisation and registration but after telemetry.
    env.ads.umpOutdate.failWith = error;
    await expect(bootstrapAds(adsConfig(), env)).resolves.toBeUndefined();
    expect(env.crashes.reports).toEqual([{ error, hint: { 'Exception in ads initialization: ': String(error) } }]);
    expect(env.debugLines).toEqual([String(error)]);
    expect(env.ads.sdk.initializeCalls).toBe(0);
    expect(env.listeners).toEqual([]);
    expect(env.telemetryTargets).toHaveLength(1);
  });

  it('keeps the units registered before a failure', async () => {
    // Registration runs native, then interstitial, then banner. Throwing at the interstitial
    // manager therefore leaves the native unit in place and the banner registry empty.
    env.registerNavigationListener = (listener) => {
      if (listener instanceof InterstitialManager) throw new Error('navigator gone');
    };
    await bootstrapAds(adsConfig(), env);
    expect(nativeAdRegistry().units).toHaveLength(1);
    expect(bannerRegistry().units).toHaveLength(0);
    expect(env.crashes.reports).toHaveLength(1);
  });

  it('reports a telemetry client that cannot be created and resolves', async () => {
    env.createTelemetryClient = () => {
      throw new TypeError('bad endpoint');
    };
    await expect(bootstrapAds(adsConfig(), env)).resolves.toBeUndefined();
    // The hint holds the error as a string, so the error's class name comes before its message.
    expect(env.crashes.reports[0]!.hint).toEqual({ 'Exception in ads initialization: ': 'TypeError: bad endpoint' });
  });

  it('resolves even when crash reporting itself throws', async () => {
    env.ads.umpOutdate.failWith = new Error('x');
    // The report is made inside a try of its own; without it this second error would reject the
    // promise the app waits for.
    env.crashReporter = () => {
      throw new Error('not started');
    };
    await expect(bootstrapAds(adsConfig(), env)).resolves.toBeUndefined();
  });
});

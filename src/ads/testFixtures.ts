// Small records and recording fakes for the advertising tests.
import type {
  AboutActivityConfig,
  ActivityConfig,
  AppConfig,
  AudioPlayerActivityConfig,
  BannerAdUnit,
  DashboardActivityConfig,
  InterstitialAdUnit,
  NativeAdUnit,
} from '../config/types';
import type {
  AnalyticsLog,
  CrashHint,
  CrashReporter,
  EventParams,
  IntervalTarget,
  TelemetryClientApi,
} from '../telemetry/contracts';
import type { NavigationListener } from '../shell';
import { FakeClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import { MemoryDevLog } from '../platform/devLog';
import { FakeAdsSdk } from '../platform/ads/adsSdkFake';
import { FakeConsentPlatform, FakeMethodChannel } from '../platform/ads/consentFake';
import type { AdsEnvironment } from './environment';

type Kind = ActivityConfig['kind'];

/**
 * Defaults under which a dashboard may show all three kinds of ad, a player only banners and
 * interstitials, and an about page none.
 */
const AD_SETTINGS: Record<Kind, Partial<ActivityConfig>> = {
  dashboard: {
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    showInterstitial: true,
    interstitialNetworks: ['adMobInterstitial'],
    nativeNetworks: { networks: ['adMobNative', 'facebookNative'] },
  },
  audioPlayer: {
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    showInterstitial: true,
    interstitialNetworks: ['adMobInterstitial'],
  },
  about: { showBanner: false, bannerNetworks: [], showInterstitial: false, interstitialNetworks: [] },
};

/**
 * The overloads tie the overrides and the result to the kind. The implementation casts, so the
 * compiler does not check that the record is complete.
 */
export function activity(kind: 'dashboard', overrides?: Partial<DashboardActivityConfig>): DashboardActivityConfig;
export function activity(kind: 'audioPlayer', overrides?: Partial<AudioPlayerActivityConfig>): AudioPlayerActivityConfig;
export function activity(kind: 'about', overrides?: Partial<AboutActivityConfig>): AboutActivityConfig;
export function activity(kind: Kind, overrides: Partial<ActivityConfig> = {}): ActivityConfig {
  // Overrides win, but only at the top level: a given `nativeNetworks` replaces the default one
  // whole. `activity('about')` has the route id "/about_1".
  return { kind, routeId: `/${kind}_1`, title: kind, ...AD_SETTINGS[kind], ...overrides } as ActivityConfig;
}

/**
 * Returns a new record per call, because the interstitial manager writes load state into its
 * units. With `lastLoadFailure` at 0, `load` returns early while the clock reads below 30,000.
 */
export function interstitialUnit(adUnitId = 'ca-app-pub-0000000000000001/0000000001'): InterstitialAdUnit {
  return { adUnitId, loaded: false, loading: false, lastLoadFailure: 0 };
}

/**
 * An omitted kind gets one default unit, while an empty array is kept and means no units of that
 * kind. The cast hides that only the unit lists and `telemetry` are filled; other fields, such as
 * `activities`, read as undefined.
 */
export function adsConfig(
  units: {
    banner?: BannerAdUnit[];
    interstitial?: InterstitialAdUnit[];
    native?: NativeAdUnit[];
  } = {},
): AppConfig {
  return {
    bannerAdUnits: units.banner ?? [{ adUnitId: 'ca-app-pub-0000000000000001/0000000002' }],
    interstitialAdUnits: units.interstitial ?? [interstitialUnit()],
    nativeAdUnits: units.native ?? [{ adUnitId: 'ca-app-pub-0000000000000001/0000000003' }],
    telemetry: { endpoint: 'https://t.example', appKey: 'k', signingKey: 's', enabled: true },
  } as unknown as AppConfig;
}

export class RecordingAnalytics implements AnalyticsLog {
  readonly events: { name: string; params: EventParams | undefined }[] = [];
  async logEvent(name: string, params?: EventParams): Promise<number> {
    // Recorded before the promise settles, so a test can check right after code that does not
    // await the call.
    this.events.push({ name, params });
    return 0;
  }
  named(name: string) {
    return this.events.filter((e) => e.name === name);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; hint: CrashHint | undefined }[] = [];
  captureException(error: unknown, hint?: CrashHint): void {
    this.reports.push({ error, hint });
  }
  navigationBreadcrumb(): void {}
}

export class FakeTelemetry implements TelemetryClientApi {
  /**
   * Read on each call, so a test can flip it midway to stop or allow interstitials.
   */
  allowed = true;
  impressions = 0;
  interstitialsAllowed() {
    return this.allowed;
  }
  async reportInterstitialImpression() {
    this.impressions++;
  }
}

/**
 * Narrows the environment's members to their fakes, so one object serves both the code under test
 * and the test's own checks.
 */
export interface FakeAdsEnvironment extends AdsEnvironment {
  readonly ads: { sdk: FakeAdsSdk; consent: FakeConsentPlatform; umpOutdate: FakeMethodChannel };
  readonly clock: FakeClock;
  readonly debugLines: string[];
  readonly devLog: MemoryDevLog;
  readonly analyticsLog: RecordingAnalytics;
  readonly crashes: RecordingCrashReporter;
  readonly telemetry: FakeTelemetry;
  /** Targets handed to telemetry, in order of creation. */
  readonly telemetryTargets: IntervalTarget[];
  readonly listeners: NavigationListener[];
  /**
   * Read when `androidApiLevel()` is called, so it can be set after the environment is built.
   */
  apiLevel: number | null;
}

export function fakeAdsEnvironment(): FakeAdsEnvironment {
  const analyticsLog = new RecordingAnalytics();
  const crashes = new RecordingCrashReporter();
  const telemetry = new FakeTelemetry();
  // The functions below refer to `env` inside its own initializer, which works only because they
  // run after the assignment.
  const env: FakeAdsEnvironment = {
    ads: { sdk: new FakeAdsSdk(), consent: new FakeConsentPlatform(), umpOutdate: new FakeMethodChannel('ump_outdate') },
    clock: new FakeClock(),
    random: seededRandom(7),
    devLog: new MemoryDevLog(),
    debugLines: [],
    debugPrint: (line) => env.debugLines.push(line),
    analyticsLog,
    crashes,
    telemetry,
    telemetryTargets: [],
    listeners: [],
    apiLevel: null,
    androidApiLevel: async () => env.apiLevel,
    analytics: () => analyticsLog,
    crashReporter: () => crashes,
    // Ignores the configuration and returns the same fake each time, so impressions from several
    // clients add up in one counter.
    createTelemetryClient: (_config, target) => {
      env.telemetryTargets.push(target);
      return telemetry;
    },
    registerNavigationListener: (listener) => env.listeners.push(listener),
  };
  // With this status the consent gate returns before showing a form; a test that expects one must
  // set another status.
  env.ads.consent.status = 'notRequired';
  return env;
}

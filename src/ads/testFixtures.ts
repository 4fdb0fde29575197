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
} from '../app/config/types';
import type { AnalyticsLog, CrashHint, CrashReporter, EventParams, TelemetryClientApi } from '../telemetry/contracts';

type Kind = ActivityConfig['kind'];

const AD_SETTINGS: Record<Kind, Partial<ActivityConfig>> = {
  dashboard: {
    showBanner: true,
    bannerNetworks: ['adMobBanner'],
    showInterstitial: true,
    interstitialNetworks: ['adMobInterstitial'],
    nativeNetworks: { networks: ['adMobNative', 'facebookNative'] },
  },
  audioPlayer: { showBanner: true, bannerNetworks: ['adMobBanner'], showInterstitial: true, interstitialNetworks: ['adMobInterstitial'] },
  about: { showBanner: false, bannerNetworks: [], showInterstitial: false, interstitialNetworks: [] },
};

export function activity(kind: 'dashboard', overrides?: Partial<DashboardActivityConfig>): DashboardActivityConfig;
export function activity(kind: 'audioPlayer', overrides?: Partial<AudioPlayerActivityConfig>): AudioPlayerActivityConfig;
export function activity(kind: 'about', overrides?: Partial<AboutActivityConfig>): AboutActivityConfig;
export function activity(kind: Kind, overrides: Partial<ActivityConfig> = {}): ActivityConfig {
  return { kind, routeId: `/${kind}_1`, title: kind, ...AD_SETTINGS[kind], ...overrides } as ActivityConfig;
}

export function interstitialUnit(adUnitId = 'ca-app-pub-0000000000000001/0000000001'): InterstitialAdUnit {
  return { adUnitId, loaded: false, loading: false, lastLoadFailure: 0 };
}

export function adsConfig(units: {
  banner?: BannerAdUnit[];
  interstitial?: InterstitialAdUnit[];
  native?: NativeAdUnit[];
} = {}): AppConfig {
  return {
    bannerAdUnits: units.banner ?? [{ adUnitId: 'ca-app-pub-0000000000000001/0000000002' }],
    interstitialAdUnits: units.interstitial ?? [interstitialUnit()],
    nativeAdUnits: units.native ?? [{ adUnitId: 'ca-app-pub-0000000000000001/0000000003' }],
    telemetry: { endpoint: 'https://t.example', appKey: 'k', signingKey: 's', enabled: true },
  } as AppConfig;
}

export class RecordingAnalytics implements AnalyticsLog {
  readonly events: { name: string; params: EventParams | undefined }[] = [];
  async logEvent(name: string, params?: EventParams): Promise<number> {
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
  allowed = true;
  impressions = 0;
  interstitialsAllowed() {
    return this.allowed;
  }
  async reportInterstitialImpression() {
    this.impressions++;
  }
}

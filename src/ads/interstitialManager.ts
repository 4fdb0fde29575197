// Keeps every interstitial unit loaded in advance and decides, on each move between activities,
// whether one shows first. At most one showing per `minimumInterval` (on the wall clock); a unit
// whose load failed rests 30 s before it is asked again. While an ad is up the move is held and
// goes on when the ad closes or cannot be shown.
import type { ActivityConfig, InterstitialAdUnit } from '../config/types';
import type { Clock } from '../platform/clock';
import { DEFAULT_AD_REQUEST, type AdsSdk, type InterstitialAd } from '../platform/ads/adsSdk';
import type { AnalyticsLog, IntervalTarget, TelemetryClientApi } from '../telemetry/contracts';
import type { NavigationListener } from '../shell';
import { INTERSTITIAL_NETWORK, eligibleUnits } from './networks';

const DEFAULT_MINIMUM_INTERVAL = 240_000;
export const LOAD_FAILURE_PAUSE = 30_000;
const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

export interface InterstitialDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitialAd'>;
  readonly clock: Clock;
  analytics(): AnalyticsLog;
  readonly debugPrint: (line: string) => void;
}

function adOf(unit: InterstitialAdUnit): InterstitialAd | undefined {
  return unit.loadedAd as InterstitialAd | undefined;
}

export class InterstitialManager implements NavigationListener, IntervalTarget {
  /** Least time between the starts of two showings; telemetry may replace it. */
  minimumInterval = DEFAULT_MINIMUM_INTERVAL;
  private units: readonly InterstitialAdUnit[] = [];
  private lastShownAt = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;
  private held: (() => void) | undefined;
  private telemetry: TelemetryClientApi | undefined;

  constructor(private readonly deps: InterstitialDeps) {}

  /** The client whose remote switch may stop interstitials and which hears of impressions. */
  attachTelemetry(client: TelemetryClientApi): void {
    this.telemetry = client;
  }

  get unitCount(): number {
    return this.units.length;
  }

  /** Takes the units it will show from. */
  adopt(units: readonly InterstitialAdUnit[]): void {
    this.units = [...units];
    for (const unit of this.units) unit.manager = this;
  }

  /** The app was closed: no unit is loaded or shown after this, and no move is held. */
  stop(): void {
    this.units = [];
    this.held = undefined;
  }

  /** Starts loading every unit, in order. */
  loadAll(): void {
    for (const unit of this.units) this.load(unit);
  }

  load(unit: InterstitialAdUnit): void {
    const now = this.deps.clock.now();
    if (now < unit.lastLoadFailure + LOAD_FAILURE_PAUSE) return;
    unit.loading = true;
    unit.loaded = false;
    const failed = () => {
      unit.lastLoadFailure = this.deps.clock.now();
      unit.loaded = false;
      unit.loading = false;
    };
    this.deps.sdk
      .loadInterstitialAd({
        adUnitId: unit.adUnitId,
        request: DEFAULT_AD_REQUEST,
        callback: {
          onAdLoaded: (ad) => {
            unit.loaded = true;
            unit.loading = false;
            unit.loadedAd = ad;
            this.attachCallbacks(unit, ad);
          },
          onAdFailedToLoad: failed,
        },
      })
      // A request the SDK refuses outright counts as a failed load, so the unit does not stay
      // "loading" for good.
      .catch(failed);
  }

  show(unit: InterstitialAdUnit): void {
    const ad = adOf(unit);
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    ad.show().catch(() => this.closed(unit, ad));
  }

  async beforeNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!destination.showInterstitial || destination.interstitialNetworks.length === 0) return false;
    const candidates = eligibleUnits(this.units, 'interstitial', destination.interstitialNetworks);
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    this.held = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.allowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.held = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.held = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  afterNavigation(): void {}

  private allowed(): boolean {
    return this.telemetry?.interstitialsAllowed() ?? true;
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        void this.deps.analytics().logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: INTERSTITIAL_NETWORK });
        void this.telemetry?.reportInterstitialImpression();
        this.deps.debugPrint(
          'Admob interstitial imp ' + ad.describe() + ' loaded: ' + (ad.responseInfo?.mediationAdapterClassName ?? ''),
        );
      },
      onAdDismissedFullScreenContent: () => this.closed(unit, ad),
      onAdFailedToShowFullScreenContent: () => this.closed(unit, ad),
    };
  }

  /** Dismissed or failed to show: the held move goes on, the ad goes, the unit loads again. */
  private closed(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const held = this.held;
    this.held = undefined;
    try {
      held?.();
    } finally {
      void ad.dispose();
      if (adOf(unit) === ad) unit.loadedAd = undefined;
      this.load(unit);
    }
  }
}

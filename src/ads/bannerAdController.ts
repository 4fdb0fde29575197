// One banner on screen: created and loaded once when its view starts, gone for good after a
// failed load, disposed of when its view goes.
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type AdsSdk, type BannerAd } from '../platform/ads/adsSdk';
import { shallowEqual, StateHolder } from '../platform/state';

export type BannerPhase = 'loading' | 'loaded' | 'failed';

export interface BannerViewState {
  readonly phase: BannerPhase;
}

/**
 * The current ad doubles as a token: load callbacks count only while their ad is still the one
 * held here, so late answers after disposal change nothing.
 */
export class BannerAdController extends StateHolder<BannerViewState> {
  private banner: BannerAd | undefined;

  constructor(
    private readonly sdk: Pick<AdsSdk, 'createBannerAd'>,
    private readonly adUnitId: string,
    private readonly onImpression: () => void,
    private readonly log: (line: string) => void,
  ) {
    super(Object.freeze({ phase: 'loading' }), shallowEqual);
  }

  get ad(): BannerAd | undefined {
    return this.banner;
  }

  start(): void {
    // A second start does nothing while an ad is held or after a failure. After a disposal without
    // failure it creates a new ad.
    if (this.banner || this.state.phase === 'failed') return;
    const ad = this.sdk.createBannerAd({
      adUnitId: this.adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => {
          if (this.banner === ad) this.update({ phase: 'loaded' });
        },
        onAdFailedToLoad: () => {
          if (this.banner !== ad) return;
          // Cleared before the state changes, so a view that reacts to the failure cannot pick up
          // an ad about to be disposed of.
          this.banner = undefined;
          this.update({ phase: 'failed' });
          void ad.dispose();
        },
        onAdImpression: () => {
          this.onImpression();
          this.log('Admob banner imp ' + ad.describe() + ' loaded: ' + (ad.responseInfo?.mediationAdapterClassName ?? ''));
        },
      },
    });
    // Set before load is called, since a callback that finds another ad here is ignored.
    this.banner = ad;
    this.update({ phase: 'loading' });
    void ad.load();
  }

  dispose(): void {
    const ad = this.banner;
    this.banner = undefined;
    if (ad) void ad.dispose();
  }
}

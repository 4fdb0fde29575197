// One native ad in a card: requested once, with the styles of the theme in effect at that
// moment, and disposed of when its view goes. A failed ad is left for the view to drop.
import { DEFAULT_AD_REQUEST, type AdsSdk, type NativeAd, type NativeAdCustomOptions } from '../platform/ads/adsSdk';
import { TAVRINO_NATIVE_AD_FACTORY_ID } from '../platform/ads/simulated/adsNativeFactory';
import { shallowEqual, StateHolder } from '../platform/state';

export interface NativeAdViewState {
  readonly loaded: boolean;
}

export interface NativeAdOutcome {
  onLoaded(): void;
  onFailed(): void;
}

export class NativeAdController extends StateHolder<NativeAdViewState> {
  private native: NativeAd | undefined;

  constructor(
    private readonly sdk: Pick<AdsSdk, 'createNativeAd'>,
    private readonly adUnitId: string,
  ) {
    super(Object.freeze({ loaded: false }), shallowEqual);
  }

  get ad(): NativeAd | undefined {
    return this.native;
  }

  /** Creates and loads the ad; `options` is read now, once. */
  request(options: () => NativeAdCustomOptions, outcome: NativeAdOutcome): void {
    if (this.native) return;
    const ad = this.sdk.createNativeAd({
      adUnitId: this.adUnitId,
      factoryId: TAVRINO_NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: options(),
      listener: {
        onAdLoaded: () => {
          if (this.native !== ad) return;
          outcome.onLoaded();
          this.update({ loaded: true });
        },
        onAdFailedToLoad: () => {
          if (this.native === ad) outcome.onFailed();
        },
      },
    });
    this.native = ad;
    void ad.load();
  }

  dispose(): void {
    const ad = this.native;
    if (!ad) return;
    this.native = undefined;
    void ad.dispose();
    this.update({ loaded: false });
  }
}

// Advertising: start-up, banners, paced interstitials, native ads and the consent step.
export { runAdsBootstrap } from './runAdsBootstrap';
export { bootstrapAds, interstitialManager, initializeAdMob, ADS_INIT_HINT_KEY, INITIALIZE_TIMEOUT_MS } from './adsBootstrap';
export { BannerSlot, BANNER_IMPRESSION_EVENT } from './BannerSlot';
export { BannerAdView, type BannerAdViewProps } from './BannerAdView';
export { BannerRegistry, bannerRegistry, installBannerRegistry } from './bannerRegistry';
export { BannerAdController } from './bannerAdController';
export {
  InterstitialManager,
  DEFAULT_MINIMUM_INTERVAL,
  LOAD_FAILURE_PAUSE,
  INTERSTITIAL_IMPRESSION_EVENT,
} from './interstitialManager';
export { NativeAdRegistry, nativeAdRegistry, installNativeAdRegistry } from './nativeAdRegistry';
export { NativeAdHolder, type NativeAdHolderProps } from './NativeAdHolder';
export { NativeAdView, type NativeAdViewProps } from './NativeAdView';
export { NativeAdHolderModel, NATIVE_IMPRESSION_EVENT } from './nativeAdHolderModel';
export { NativeAdController } from './nativeAdController';
export { nativeAdCustomOptions, argbHex } from './nativeAdOptions';
export { ConsentGate } from './consentGate';
export { adsEnvironment, installAdsEnvironment, type AdsEnvironment } from './environment';
export { BANNER_NETWORK, INTERSTITIAL_NETWORK, NATIVE_NETWORK } from './networks';

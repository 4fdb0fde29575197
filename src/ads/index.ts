// Advertising: start-up, banners, paced interstitials, native ads and the consent step.
export { BannerSlot } from './BannerSlot';
export { NativeAdRegistry, nativeAdRegistry, installNativeAdRegistry } from './nativeAdRegistry';

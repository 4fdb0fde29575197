// The mobile ads SDK's surface as the app calls it: initialisation, banner, interstitial and
// native ads. Ads report back through listeners; a loaded banner or native ad is shown by
// `AdWidget` (adsWidget.tsx), an interstitial shows itself over the whole app.
import type { ReactNode } from 'react';

/** What the app sends with every request. The app only ever sends the default one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
  readonly nonPersonalizedAds?: boolean;
}

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface ResponseInfo {
  readonly responseId: string;
  /** Class name of the mediation adapter that served the ad, when one did. */
  readonly mediationAdapterClassName?: string;
}

export type AdapterState = 'ready' | 'notReady';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

/** Adapter class name → its status. */
export type AdapterStatuses = Readonly<Record<string, AdapterStatus>>;

interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** A short text naming the ad, for log lines. */
  describe(): string;
  /** Frees the ad; no callback fires after this. */
  dispose(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Presents the ad over the whole app; the outcome arrives through the callbacks. */
  show(): Promise<void>;
}

/** Style name → its values, handed to the native ad factory as they are. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
  onAdClicked?(ad: NativeAd): void;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  load(): Promise<void>;
}

/** The parts of a native ad that a factory lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** Shown on every test ad. */
  readonly attribution: string;
  /** The call to action was pressed: the SDK counts the click and opens the advertiser's page. */
  readonly performClick?: () => void;
}

/** Lays a loaded native ad out, styled by the options the app sent with its request. */
export type NativeAdFactory = (assets: NativeAdAssets, customOptions: NativeAdCustomOptions) => ReactNode;

export interface AdsSdk {
  /** Starts the SDK and its mediation adapters. */
  initialize(): Promise<AdapterStatuses>;
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitialAd(options: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): Promise<void>;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd;
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
}

/** A banner or native ad that `AdWidget` can draw. */
export interface EmbeddableAd {
  /** The ad's content once loaded, else null. */
  content(): ReactNode | null;
  /** Told by the widget when the ad is on screen; the SDK counts the impression. */
  displayed(): void;
}

export function isEmbeddable(ad: unknown): ad is EmbeddableAd {
  return (
    typeof ad === 'object' &&
    ad !== null &&
    typeof (ad as EmbeddableAd).content === 'function' &&
    typeof (ad as EmbeddableAd).displayed === 'function'
  );
}

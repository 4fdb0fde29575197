// The simulated ads SDK: the SDK's calls and callbacks, test ads instead of live ones, and fill,
// failures and delays set by the tester (adsSimulation.ts). Loads complete after short delays,
// as a network round trip would.
import type { ReactNode } from 'react';
import type { Clock, TimerHandle } from '../../clock';
import type { AdsSimulation, Fill } from './adsSimulation';
import { openOverlay, overlayButton, type Overlay } from './adsOverlay';
import { advertisementLabel } from './adLabel';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdapterStatuses,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  EmbeddableAd,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeAdAssets,
  NativeAdCustomOptions,
  NativeAdFactory,
  NativeAdListener,
  ResponseInfo,
} from '../adsSdk';

/**
 * Milliseconds from a load request to its outcome, one value per ad format. A load steered to
 * `pending` starts no timer, so its delay goes unused.
 */
export interface SimulatedDelays {
  readonly banner: number;
  readonly interstitial: number;
  readonly native: number;
}

const SIMULATED_DELAYS: SimulatedDelays = Object.freeze({ banner: 400, interstitial: 300, native: 500 });

export interface SimulatedAdsDeps {
  readonly settings: AdsSimulation;
  readonly clock: Clock;
  readonly document: Document;
  /** Tester-facing log of what the SDK did. */
  readonly log: (line: string) => void;
  /**
   * Replaces the default delays as a whole: a caller who wants to change one must supply all
   * three.
   */
  readonly delays?: SimulatedDelays;
}

const SDK_DOMAIN = 'com.google.android.gms.ads';
const NO_FILL: AdError = Object.freeze({ code: 3, domain: SDK_DOMAIN, message: 'No fill.' });
const ADMOB_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';

const SIMULATED_ADAPTERS: readonly string[] = [
  'com.google.android.gms.ads.MobileAds',
  'com.google.ads.mediation.facebook.FacebookMediationAdapter',
];

const TEST_NATIVE_ASSETS: NativeAdAssets = Object.freeze({
  headline: 'Test native ad',
  advertiser: 'Google',
  body: 'Test ads let you check how a native ad sits in its card.',
  store: 'Google Play',
  price: 'Free',
  callToAction: 'Install',
  attribution: 'Test Ad',
});

/**
 * Module-level, so the numbering runs on across SDK instances. It is raised before use: the first
 * response is `test-response-1`, the next `test-response-2`.
 */
let responseCounter = 0;
function testResponse(): ResponseInfo {
  responseCounter++;
  return { responseId: `test-response-${responseCounter}`, mediationAdapterClassName: ADMOB_ADAPTER };
}

/**
 * Banner and native ads start at `idle`. A load moves them to `loading` and then to `loaded` or
 * `failed`; `dispose` moves them to `disposed` from any phase. Nothing leads back to `idle`, so an
 * ad object loads at most once.
 */
type Phase = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** Shared by banner and native ads: one load, shown by the widget, one impression. */
abstract class SimulatedViewAd implements EmbeddableAd {
  protected phase: Phase = 'idle';
  private timer: TimerHandle | undefined;
  private impressionCounted = false;
  /**
   * Stays undefined until a load succeeds, and is set before `notifyLoaded` so that the listener
   * can already read it.
   */
  responseInfo: ResponseInfo | undefined;

  constructor(
    protected readonly sdk: SimulatedAdsSdk,
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}

  protected abstract readonly kind: string;
  protected abstract fill(): Fill;
  protected abstract loadDelay(): number;
  protected abstract loadError(): AdError | undefined;
  protected abstract notifyLoaded(): void;
  protected abstract notifyFailed(error: AdError): void;
  protected abstract notifyImpression(): void;
  protected abstract render(): ReactNode;

  /**
   * The returned promise resolves without waiting for the ad; the outcome comes through the
   * listener. Only an `idle` ad starts, so a second call, or a call after `dispose`, does nothing.
   */
  async load(): Promise<void> {
    if (this.phase !== 'idle') return;
    this.phase = 'loading';
    // A pending request leaves the ad in `loading` with no timer, so neither listener callback
    // follows and `content` keeps returning null.
    if (this.fill() === 'pending') return;
    this.timer = this.sdk.deps.clock.setTimeout(() => {
      this.timer = undefined;
      // Second guard beside the `clearTimeout` in `dispose`: only a load still in progress may
      // report an outcome.
      if (this.phase !== 'loading') return;
      // The subclass's own error wins over the fill setting: a native ad with an unregistered
      // factory reports that factory even when steered to `nofill`. The setting is read again
      // here, when the timer fires, and any value but `fill` counts as no fill.
      const error = this.loadError() ?? (this.fill() === 'fill' ? undefined : NO_FILL);
      if (error) {
        this.phase = 'failed';
        this.sdk.log(`${this.kind} failed to load ${this.adUnitId}: ${error.message}`);
        this.notifyFailed(error);
      } else {
        // The phase changes before the listener is told, so a listener that calls `content` from
        // `onAdLoaded` gets the drawn ad, not null.
        this.phase = 'loaded';
        this.responseInfo = testResponse();
        this.sdk.log(`${this.kind} loaded ${this.adUnitId}`);
        this.notifyLoaded();
      }
    }, this.loadDelay());
  }

  content(): ReactNode | null {
    return this.phase === 'loaded' ? this.render() : null;
  }

  /**
   * Called by the widget once the ad is on screen. A call before the ad has loaded is ignored and
   * leaves the flag unset, so a later call can still count.
   */
  displayed(): void {
    if (this.phase !== 'loaded' || this.impressionCounted) return;
    // Set before the timer is started, not inside it: two calls in a row would otherwise both pass
    // the check and report two impressions.
    this.impressionCounted = true;
    this.sdk.deps.clock.setTimeout(() => {
      // This timer is not kept, so `dispose` cannot clear it. The phase check is what stops an
      // impression for an ad disposed in between.
      if (this.phase !== 'loaded') return;
      this.sdk.log(`${this.kind} impression ${this.adUnitId}`);
      this.notifyImpression();
    }, 0);
  }

  async dispose(): Promise<void> {
    if (this.timer !== undefined) this.sdk.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    // Also makes `content` return null, and makes later calls to `load` and `displayed` do
    // nothing.
    this.phase = 'disposed';
  }
}

class SimulatedBannerAd extends SimulatedViewAd implements BannerAd {
  protected readonly kind = 'banner';
  constructor(
    sdk: SimulatedAdsSdk,
    adUnitId: string,
    request: AdRequest,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    super(sdk, adUnitId, request);
  }
  protected fill() {
    return this.sdk.deps.settings.banner;
  }
  protected loadDelay() {
    return this.sdk.delays.banner;
  }
  protected loadError() {
    return undefined;
  }
  protected notifyLoaded() {
    this.listener.onAdLoaded(this);
  }
  protected notifyFailed(error: AdError) {
    this.listener.onAdFailedToLoad(this, error);
  }
  protected notifyImpression() {
    this.listener.onAdImpression?.(this);
  }
  describe(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
  protected render(): ReactNode {
    return <TestBanner size={this.size} />;
  }
}

class SimulatedNativeAd extends SimulatedViewAd implements NativeAd {
  protected readonly kind = 'native ad';
  constructor(
    sdk: SimulatedAdsSdk,
    adUnitId: string,
    request: AdRequest,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    private readonly listener: NativeAdListener,
  ) {
    super(sdk, adUnitId, request);
  }
  protected fill() {
    return this.sdk.deps.settings.native;
  }
  protected loadDelay() {
    return this.sdk.delays.native;
  }
  /**
   * Looked up when the load timer fires, not when the ad is created, so a factory registered while
   * the ad is still loading is found.
   */
  protected loadError(): AdError | undefined {
    if (this.sdk.factory(this.factoryId)) return undefined;
    return { code: 0, domain: SDK_DOMAIN, message: `No NativeAdFactory with id: ${this.factoryId}` };
  }
  protected notifyLoaded() {
    this.listener.onAdLoaded(this);
  }
  protected notifyFailed(error: AdError) {
    this.listener.onAdFailedToLoad(this, error);
  }
  protected notifyImpression() {
    this.listener.onAdImpression?.(this);
  }
  describe(): string {
    return `NativeAd(${this.adUnitId}, ${this.factoryId})`;
  }
  protected render(): ReactNode {
    // The shared assets are frozen, so each render makes a copy and adds a `performClick` bound to
    // this ad, through which the factory's layout reports clicks to this ad's listener.
    const assets: NativeAdAssets = { ...TEST_NATIVE_ASSETS, performClick: () => this.clicked() };
    return this.sdk.factory(this.factoryId)?.(assets, this.customOptions) ?? null;
  }
  /** A test ad has no landing page: the click is logged and reported. */
  private clicked(): void {
    this.sdk.log(`native ad clicked ${this.adUnitId}`);
    this.listener.onAdClicked?.(this);
  }
}

class SimulatedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;
  private overlay: Overlay | undefined;

  constructor(
    private readonly sdk: SimulatedAdsSdk,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {}

  describe(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  /**
   * One use per ad. Failures do not reject the promise: they reach
   * `onAdFailedToShowFullScreenContent` through a zero-delay timer, while success opens the
   * overlay and calls `onAdShowedFullScreenContent` before the method returns.
   */
  async show(): Promise<void> {
    const { clock, settings } = this.sdk.deps;
    let error: AdError | undefined;
    if (this.disposed) error = { code: 2, domain: SDK_DOMAIN, message: 'The ad is not ready.' };
    else if (this.shown) error = { code: 1, domain: SDK_DOMAIN, message: 'The ad has already been shown.' };
    else if (settings.interstitialShow === 'fail') {
      error = { code: 0, domain: SDK_DOMAIN, message: 'Internal error: the ad could not be shown.' };
    }
    // Set on failure too, so a failed attempt uses the ad up. With `interstitialShow` at `fail`,
    // the first call reports code 0 and the second code 1; a disposed ad reports code 2 each time,
    // because that check comes first.
    this.shown = true;
    if (error) {
      const e = error;
      clock.setTimeout(() => {
        this.sdk.log(`interstitial failed to show ${this.adUnitId}: ${e.message}`);
        // The callback object is read when the timer fires, so one assigned straight after `show`
        // still receives the error.
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, e);
      }, 0);
      return;
    }
    this.overlay = openOverlay(this.sdk.deps.document, {
      label: 'Advertisement',
      build: (layer, doc) => buildTestInterstitial(layer, doc, () => this.close()),
      onEscape: () => this.close(),
    });
    this.sdk.log(`interstitial shown ${this.adUnitId}`);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    clock.setTimeout(() => {
      // An interstitial closed or disposed before this timer runs has no overlay left and reports
      // no impression.
      if (this.overlay) this.fullScreenContentCallback?.onAdImpression?.(this);
    }, 0);
  }

  /**
   * Reached from the close button and from Escape. The guard lets only the first of them report a
   * dismissal, and the field is cleared before the callback so that a callback which disposes the
   * ad does not close the overlay twice.
   */
  private close(): void {
    if (!this.overlay) return;
    this.overlay.close();
    this.overlay = undefined;
    this.sdk.log(`interstitial dismissed ${this.adUnitId}`);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /**
   * Takes an open overlay down without `onAdDismissedFullScreenContent`; a later `close` stops at
   * its guard.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.overlay?.close();
    this.overlay = undefined;
  }
}

export class SimulatedAdsSdk implements AdsSdk {
  private readonly factories = new Map<string, NativeAdFactory>();
  readonly delays: SimulatedDelays;

  constructor(readonly deps: SimulatedAdsDeps) {
    this.delays = deps.delays ?? SIMULATED_DELAYS;
  }

  log(line: string): void {
    this.deps.log('Ads SDK: ' + line);
  }

  factory(id: string): NativeAdFactory | undefined {
    return this.factories.get(id);
  }

  /**
   * Settles through the clock even with a delay of 0, so the result never arrives during the call
   * itself. The steered delay is also reported as each adapter's latency: 5000 gives `latency:
   * 5000`.
   */
  initialize(): Promise<AdapterStatuses> {
    const delay = this.deps.settings.initDelayMs;
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(() => {
        const statuses: Record<string, { state: 'ready'; description: string; latency: number }> = {};
        for (const name of SIMULATED_ADAPTERS)
          statuses[name] = { state: 'ready', description: 'Test ads ready.', latency: delay };
        this.log('initialised');
        resolve(statuses);
      }, delay);
    });
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    return new SimulatedBannerAd(this, o.adUnitId, o.request, o.size, o.listener);
  }

  /**
   * The promise says nothing about the outcome, which comes through the callback. With `pending`
   * no timer is started and neither callback runs.
   */
  async loadInterstitialAd(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): Promise<void> {
    if (this.deps.settings.interstitial === 'pending') return;
    this.deps.clock.setTimeout(() => {
      // Read again after the delay, so a setting changed in the meantime decides the result. The
      // ad object is created only on success, which is why it already has its response info.
      if (this.deps.settings.interstitial === 'fill') {
        this.log(`interstitial loaded ${o.adUnitId}`);
        o.callback.onAdLoaded(new SimulatedInterstitialAd(this, o.adUnitId, testResponse()));
      } else {
        this.log(`interstitial failed to load ${o.adUnitId}: ${NO_FILL.message}`);
        o.callback.onAdFailedToLoad(NO_FILL);
      }
    }, this.delays.interstitial);
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd {
    return new SimulatedNativeAd(this, o.adUnitId, o.request, o.factoryId, o.customOptions, o.listener);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    // Registering an id again replaces the earlier factory, also for ads already loaded, since
    // they look the factory up at each render.
    this.factories.set(factoryId, factory);
  }
}

/**
 * The border-box sizing keeps padding and border inside the requested size. Without it a 320 wide
 * banner would take 320 + 2 × 8 + 2 × 1 = 338 pixels.
 */
function TestBanner({ size }: { size: AdSize }) {
  return (
    <aside
      aria-label={advertisementLabel()}
      lang="en"
      dir="ltr"
      style={{
        boxSizing: 'border-box',
        width: size.width,
        height: size.height,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: '#fff',
        color: '#202124',
        border: '1px solid #dadce0',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 13,
      }}
    >
      <span style={{ background: '#fbbc04', color: '#000', borderRadius: 3, padding: '1px 6px', fontSize: 11, fontWeight: 700 }}>
        Test Ad
      </span>
      <span>
        This is a {size.width} × {size.height} test banner.
      </span>
    </aside>
  );
}

/**
 * Fills the layer supplied by the overlay and hands back the close button. The interstitial test
 * expects that button to have the focus once the dialog is open.
 */
function buildTestInterstitial(layer: HTMLElement, doc: Document, close: () => void): HTMLElement {
  const badge = doc.createElement('span');
  badge.textContent = 'Test Ad';
  badge.style.cssText = 'background:#fbbc04;color:#000;border-radius:3px;padding:2px 8px;font-weight:700;';
  const text = doc.createElement('p');
  text.textContent = 'This is a full-screen test interstitial.';
  text.style.cssText = 'margin:0;font-size:18px;text-align:center;';
  const button = overlayButton(doc, 'Close ad', close);
  layer.append(badge, text, button);
  return button;
}

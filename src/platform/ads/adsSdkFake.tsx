// A fake ads SDK for tests: records every request and lets the test decide each outcome.
import type { ReactNode } from 'react';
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
  NativeAdCustomOptions,
  NativeAdFactory,
  NativeAdListener,
  ResponseInfo,
} from './adsSdk';

const FAKE_NO_FILL: AdError = { code: 3, domain: 'fake', message: 'No fill.' };
const FAKE_RESPONSE: ResponseInfo = { responseId: 'fake', mediationAdapterClassName: 'FakeAdapter' };

/**
 * Shared half of the banner and native fakes. Nothing happens by itself: `load` and `dispose` only
 * leave a trace, and the subclass's `fill` or `fail`, called by the test, reports the outcome to
 * the listener.
 */
abstract class FakeViewAd implements EmbeddableAd {
  loads = 0;
  disposed = false;
  responseInfo: ResponseInfo | undefined;
  private loaded = false;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}
  /**
   * Resolves without an outcome, so an awaited load does not mean a loaded ad. Repeated calls add
   * up in `loads`.
   */
  async load() {
    this.loads++;
  }
  /**
   * Sets the flag only. `content` keeps answering the ad if it was filled, and a later `fill`
   * still reaches the listener, so a test can play a late answer.
   */
  async dispose() {
    this.disposed = true;
  }
  content(): ReactNode | null {
    return this.loaded ? <div aria-label="Advertisement">Fake ad {this.adUnitId}</div> : null;
  }
  displayed() {}
  /**
   * Must run before the listener is told, so that `content` and `responseInfo` are already set
   * inside `onAdLoaded`.
   */
  protected markLoaded() {
    this.loaded = true;
    this.responseInfo = FAKE_RESPONSE;
  }
}

export class FakeBannerAd extends FakeViewAd implements BannerAd {
  constructor(
    adUnitId: string,
    request: AdRequest,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId, request);
  }
  describe() {
    return `FakeBanner(${this.adUnitId})`;
  }
  fill() {
    this.markLoaded();
    this.listener.onAdLoaded(this);
  }
  fail(error: AdError = FAKE_NO_FILL) {
    this.listener.onAdFailedToLoad(this, error);
  }
  /**
   * Impressions come only from this call, as `displayed` does nothing here. The listener's handler
   * is optional, hence the `?.`.
   */
  impression() {
    this.listener.onAdImpression?.(this);
  }
}

export class FakeNativeAd extends FakeViewAd implements NativeAd {
  constructor(
    adUnitId: string,
    request: AdRequest,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId, request);
  }
  describe() {
    return `FakeNative(${this.adUnitId})`;
  }
  fill() {
    this.markLoaded();
    this.listener.onAdLoaded(this);
  }
  /**
   * Leaves the loaded mark as it is: after a failed first load `content` stays null, while an ad
   * filled earlier keeps its content.
   */
  fail(error: AdError = FAKE_NO_FILL) {
    this.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Read at the moment an outcome is played, so the app may set it any time after the load; while
   * it is undefined, outcomes go nowhere.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;
  /**
   * Present from the start, because `FakeInterstitialLoad.fill` creates the ad only once the load
   * succeeds.
   */
  readonly responseInfo = FAKE_RESPONSE;
  constructor(readonly adUnitId: string) {}
  describe() {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  /**
   * Counts the call and reports nothing, not even that the ad was shown. The test follows up with
   * `impression`, `dismiss` or `failToShow`.
   */
  async show() {
    this.shows++;
  }
  async dispose() {
    this.disposed = true;
  }
  impression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 0, domain: 'fake', message: 'Internal error.' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/**
 * One interstitial request waiting for its answer. `ad` stays undefined until `fill`, and after a
 * failure too.
 */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | undefined;
  settled = false;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialLoadCallback,
  ) {}
  /**
   * A load is answered once: a second `fill` or `fail` throws before any callback runs. The flag
   * is set ahead of the callback, so answering again from inside it throws as well.
   */
  private settle() {
    if (this.settled) throw new Error(`load of ${this.adUnitId} already answered`);
    this.settled = true;
  }
  fill(): FakeInterstitialAd {
    this.settle();
    // Stored before the callback, so the test can reach the ad through `ad` even while the app is
    // still handling it.
    this.ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(this.ad);
    return this.ad;
  }
  fail(error: AdError = FAKE_NO_FILL) {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }
}

export type FakeInitMode = 'ok' | 'hang' | 'fail';

/**
 * Keeps each created ad and load in request order, so a test picks one from the lists and plays
 * its outcome.
 */
export class FakeAdsSdk implements AdsSdk {
  initMode: FakeInitMode = 'ok';
  statuses: AdapterStatuses = { FakeAdapter: { state: 'ready', description: 'ready', latency: 0 } };
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly factories = new Map<string, NativeAdFactory>();

  /** Every request of any kind, in order. */
  get requestCount(): number {
    // Counts creations, not `load` calls: one banner loaded twice plus one interstitial request
    // gives 2.
    return this.banners.length + this.natives.length + this.interstitialLoads.length;
  }

  /**
   * The mode is read per call, so changing it affects later calls only. The "hang" promise never
   * settles, which lets a test exercise a timeout; the call is counted in every mode.
   */
  initialize(): Promise<AdapterStatuses> {
    this.initializeCalls++;
    if (this.initMode === 'hang') return new Promise(() => {});
    if (this.initMode === 'fail') return Promise.reject(new Error('initialise failed'));
    return Promise.resolve(this.statuses);
  }
  createBannerAd(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    const ad = new FakeBannerAd(o.adUnitId, o.request, o.size, o.listener);
    this.banners.push(ad);
    return ad;
  }
  /**
   * Resolves once the request is recorded, before it is answered; the ad or error arrives through
   * the callback when the test settles the load.
   */
  async loadInterstitialAd(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }) {
    this.interstitialLoads.push(new FakeInterstitialLoad(o.adUnitId, o.request, o.callback));
  }
  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }) {
    const ad = new FakeNativeAd(o.adUnitId, o.request, o.factoryId, o.customOptions, o.listener);
    this.natives.push(ad);
    return ad;
  }
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory) {
    // Registering an id again replaces its earlier factory.
    this.factories.set(factoryId, factory);
  }
  /** The loads requested for one unit. */
  loadsFor(adUnitId: string): FakeInterstitialLoad[] {
    // Includes loads already answered, oldest first, so the last element is the unit's newest
    // request.
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId);
  }
}

/*
 * Runs the simulated ads and consent platforms end to end on a fake clock, from query parameters
 * to what appears in the document. The `simulated` helper builds a fresh platform for a test from
 * the default settings plus a few changes. Tests then start a request, advance the clock past its
 * delay and look at the callbacks or the DOM. Nothing settles until the clock is advanced, so a
 * missing `advance` looks like a callback that never came. The document is shared between tests
 * and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { FakeClock } from '../../clock';
import { DEFAULT_ADS_SIMULATION, parseAdsSimulation, type AdsSimulation } from './adsSimulation';
import { createSimulatedAdsPlatform } from '../adsPlatform';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type InterstitialAd } from '../adsSdk';
import { AdWidget } from './adsWidget';
import { argbOptionToCss } from './adsNativeFactory';
import { consentStatusOf, type ConsentForm } from '../consent';

describe('steering parameters', () => {
  it('defaults to fill, ok, no delay, consent not required and no form', () => {
    expect(parseAdsSimulation('')).toEqual({
      banner: 'fill',
      interstitial: 'fill',
      native: 'fill',
      interstitialShow: 'ok',
      initDelayMs: 0,
      consentStatus: 'notRequired',
      consentForm: 'none',
    });
  });

  // Each row lists only the fields that should differ from the defaults, so an empty object means
  // the value was rejected. `-5` and `1e3` fail because a delay must be one to nine plain digits,
  // although `Number` would accept both.
  it.each([
    ['?ads-banner=nofill', { banner: 'nofill' }],
    ['?ads-interstitial=nofill&ads-native=nofill', { interstitial: 'nofill', native: 'nofill' }],
    ['?ads-interstitial-show=fail', { interstitialShow: 'fail' }],
    ['?ads-init-delay=5000', { initDelayMs: 5000 }],
    ['?consent-status=required&consent-form=available', { consentStatus: 'required', consentForm: 'available' }],
    ['?consent-status=unknown', { consentStatus: 'unknown' }],
    // malformed values fall back
    ['?ads-banner=maybe', {}],
    ['?ads-init-delay=-5', {}],
    ['?ads-init-delay=1e3', {}],
    ['?consent-status=granted', {}],
  ])('%s', (search, changed) => {
    expect(parseAdsSimulation(search)).toEqual({ ...DEFAULT_ADS_SIMULATION, ...changed });
  });

  // Only the exact lower-case names count: a number or another letter case reads as `unknown`
  // instead of throwing.
  it.each([
    ['obtained', 'obtained'],
    [2, 'unknown'],
    ['OBTAINED', 'unknown'],
  ])('reads consent status code %s as %s', (code, status) => {
    expect(consentStatusOf(code)).toBe(status);
  });
});

/**
 * The returned object holds the platform's parts together with the clock that drives them and the
 * array that collects its log lines. Each call has its own clock, so advancing one platform leaves
 * another untouched.
 */
function simulated(changes: Partial<AdsSimulation> = {}) {
  const clock = new FakeClock();
  const log: string[] = [];
  const p = createSimulatedAdsPlatform({
    settings: { ...DEFAULT_ADS_SIMULATION, ...changes },
    clock,
    document,
    log: (l) => log.push(l),
  });
  return { ...p, clock, log };
}

afterEach(() => {
  // Overlays are added to the document outside React's render containers, so one left open by a
  // test would otherwise be found by the next test's `dialog` query.
  document.body.replaceChildren();
});

describe('simulated ads SDK', () => {
  it('initialises after the steered delay with adapter statuses', async () => {
    const { sdk, clock } = simulated({ initDelayMs: 5000 });
    const done = vi.fn();
    void sdk.initialize().then(done);
    clock.advance(4999);
    // A promise runs its `then` handlers in a microtask, not during `advance`. Without this pause
    // the check at 4999 ms would pass even if initialisation had already resolved.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    await Promise.resolve();
    const statuses = done.mock.calls[0]![0] as Record<string, { state: string }>;
    expect(Object.keys(statuses).length).toBeGreaterThan(0);
    expect(Object.values(statuses).every((s) => s.state === 'ready')).toBe(true);
  });

  // Both outcomes must arrive through exactly one of the two callbacks, hence the paired counts of
  // 1 and 0.
  it.each([
    { fill: 'fill', loaded: 1, failed: 0 },
    { fill: 'nofill', loaded: 0, failed: 1 },
  ] as const)('banner with $fill answers after a short delay', ({ fill, loaded, failed }) => {
    const { sdk, clock } = simulated({ banner: fill });
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = sdk.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener });
    void ad.load();
    // Holds right after `load` because the outcome waits for the clock; the 1000 ms that follow
    // are well past the default banner delay of 400.
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(loaded);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(failed);
  });

  // The ad is disposed while its load timer is still waiting, and the clock then runs past the
  // moment at which it would have fired.
  it('sends no callback after a banner is disposed', () => {
    const { sdk, clock } = simulated();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = sdk.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener });
    void ad.load();
    void ad.dispose();
    clock.advance(1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('draws a 320 × 50 test banner labelled "Advertisement" and counts one impression', () => {
    const { sdk, clock } = simulated();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad = sdk.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener });
    void ad.load();
    clock.advance(1000);
    const { rerender } = render(<AdWidget ad={ad} />);
    // Drawing the same ad again must not add an impression: the widget's effect depends on the ad
    // object, and the ad itself counts only once.
    rerender(<AdWidget ad={ad} />);
    const banner = screen.getByLabelText('Advertisement');
    expect(banner.textContent).toContain('Test Ad');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    // The impression is reported from a zero-delay timer, so it needs the clock to run even though
    // no time passes.
    clock.advance(0);
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  // Loads an interstitial and returns it, throwing if no ad arrived, so that a load problem shows
  // up here and not as a confusing failure in a later step.
  function loadInterstitial(p: ReturnType<typeof simulated>): InterstitialAd {
    let loaded: InterstitialAd | undefined;
    void p.sdk.loadInterstitialAd({
      adUnitId: 'i',
      request: DEFAULT_AD_REQUEST,
      callback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} },
    });
    p.clock.advance(1000);
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('shows an interstitial over the app, with the app inert, until "Close ad" is pressed', async () => {
    const p = simulated();
    const app = document.createElement('div');
    const button = document.createElement('button');
    app.append(button);
    document.body.append(app);
    // Gives the focus a known starting place, so the end of the test can check that closing the ad
    // returns it there.
    button.focus();
    const ad = loadInterstitial(p);
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
    };
    await ad.show();
    // Lets the impression timer run while the overlay is still open. Closing first would leave
    // `impression` out of the expected order of events.
    p.clock.advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(dialog.textContent).toContain('Test Ad');
    expect(app.hasAttribute('inert')).toBe(true);
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);

    close.click();
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('closes the interstitial on Escape', async () => {
    const p = simulated();
    const ad = loadInterstitial(p);
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    await ad.show();
    // Sent to the dialog element with bubbling on, so a key listener on the dialog or on one of
    // its ancestors would receive it.
    screen.getByRole('dialog').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  // The two rows reach different branches of `show`: the first fails on its only call, the second
  // succeeds once and is refused the next time. Both must report exactly one failure.
  it.each([
    { name: 'steered to fail', settings: { interstitialShow: 'fail' } as const, showTwice: false },
    { name: 'shown a second time', settings: {}, showTwice: true },
  ])('reports a failure to show when $name', async ({ settings, showTwice }) => {
    const p = simulated(settings);
    const ad = loadInterstitial(p);
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    if (showTwice) await ad.show();
    // Removes the overlay left by a successful first `show`, so the final check for a dialog is
    // about the second call alone.
    document.body.replaceChildren();
    await ad.show();
    p.clock.advance(0);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The helper registers no factory of its own, so this also shows that the platform comes with
  // `tavrinoNativeAd`. Option colours put alpha first: `#ff03dac6` is alpha ff, then 03, da, c6,
  // which is `rgb(3, 218, 198)`.
  it('lays a native ad out through "tavrinoNativeAd" with the given styles', () => {
    const p = simulated();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = p.sdk.createNativeAd({
      adUnitId: 'n',
      factoryId: 'tavrinoNativeAd',
      request: DEFAULT_AD_REQUEST,
      customOptions: {
        headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' },
      },
      listener,
    });
    void ad.load();
    p.clock.advance(1000);
    expect(listener.onAdLoaded).toHaveBeenCalled();
    render(<AdWidget ad={ad} />);
    const card = screen.getByLabelText('Advertisement');
    expect(card.textContent).toContain('Test Ad');
    const headline = screen.getByText('Test native ad');
    expect([headline.style.fontSize, headline.style.color]).toEqual(['16px', 'rgb(255, 255, 255)']);
    const cta = screen.getByText('Install');
    expect([cta.style.fontSize, cta.style.color, cta.style.backgroundColor]).toEqual([
      '13px',
      'rgb(0, 0, 0)',
      'rgb(3, 218, 198)',
    ]);
    for (const text of ['Google', 'Google Play', 'Free']) expect(screen.getByText(text)).toBeTruthy();
  });

  // In the second row the fill setting is still `fill`, so the failure comes from the factory
  // lookup alone. The listener receives the ad first and the error second, hence the index 1
  // below.
  it.each([
    { name: 'no fill', settings: { native: 'nofill' } as const, factoryId: 'tavrinoNativeAd', message: 'No fill.' },
    { name: 'an unknown factory', settings: {}, factoryId: 'other', message: 'No NativeAdFactory with id: other' },
  ])('fails a native ad on $name', ({ settings, factoryId, message }) => {
    const p = simulated(settings);
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = p.sdk.createNativeAd({ adUnitId: 'n', factoryId, request: {}, customOptions: {}, listener });
    void ad.load();
    p.clock.advance(1000);
    expect(listener.onAdFailedToLoad.mock.calls[0]![1].message).toBe(message);
  });

  // Eight digits are read as alpha, red, green, blue: in `#80ff0000` the alpha is 128 / 255,
  // rounded to 0.502. A missing `#`, nine digits or a value that is not a string gives undefined.
  it.each([
    ['#ffffffff', 'rgba(255, 255, 255, 1)'],
    ['#b5daea', 'rgba(181, 218, 234, 0)'], // leading zeros left out: alpha 0, not an opaque colour
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['ffffff', undefined],
    ['#123456789', undefined],
    [16, undefined],
  ])('reads the option colour %s as %s', (value, css) => {
    expect(argbOptionToCss(value)).toBe(css);
  });
});

describe('simulated consent', () => {
  // Walks the required order: update the consent information, check that a form is available, then
  // load it. Each of the two requests waits 200 ms on the clock, so each needs its own advance.
  async function throughToForm(p: ReturnType<typeof simulated>): Promise<ConsentForm> {
    const updated = vi.fn();
    p.consent.requestConsentInfoUpdate({}, updated, () => {});
    p.clock.advance(1000);
    expect(updated).toHaveBeenCalled();
    expect(await p.consent.isConsentFormAvailable()).toBe(true);
    let form: ConsentForm | undefined;
    p.consent.loadConsentForm(
      (f) => (form = f),
      () => {},
    );
    p.clock.advance(1000);
    return form!;
  }

  it('answering the form obtains consent and stores a string that "deleteTCString" removes', async () => {
    const p = simulated({ consentStatus: 'required', consentForm: 'available' });
    const form = await throughToForm(p);
    const dismissed = vi.fn();
    form.show(dismissed);
    const dialog = screen.getByRole('dialog', { name: 'Consent form' });
    act(() => screen.getByRole('button', { name: 'Consent' }).click());
    expect(dismissed).toHaveBeenCalledWith(null);
    // The element found earlier is kept, so this checks that the very same dialog has left the
    // document.
    expect(dialog.isConnected).toBe(false);
    expect(await p.consent.getConsentStatus()).toBe('obtained');
    expect(await p.umpOutdate.invokeMethod('deleteTCString')).toBe(true);
    // The second call finds nothing left to remove. The result tells whether a string was there,
    // not whether the call worked.
    expect(await p.umpOutdate.invokeMethod('deleteTCString')).toBe(false);
  });

  // The update succeeds here as well, so the failure can only come from the form setting and not
  // from a skipped update.
  it('has no form to load when none is steered', async () => {
    const p = simulated({ consentStatus: 'required', consentForm: 'none' });
    p.consent.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    p.clock.advance(1000);
    expect(await p.consent.isConsentFormAvailable()).toBe(false);
    const failed = vi.fn();
    p.consent.loadConsentForm(() => {}, failed);
    p.clock.advance(1000);
    expect(failed).toHaveBeenCalled();
  });

  // The method is async, so its error arrives as a rejected promise. The text is matched as a part
  // of the message, which goes on to name the channel.
  it('rejects a method the channel does not have', async () => {
    await expect(simulated().umpOutdate.invokeMethod('other')).rejects.toThrow('No implementation found for method other');
  });
});

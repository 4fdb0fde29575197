/*
 * Drives the native-ad card from the registry's choice of a unit to the drawn ad, against a fake
 * SDK whose ads answer only when a test calls `fill()` or `fail()`. Setup installs a new fake
 * environment and a registry holding one unit, so the ad under test is `natives[0]`. The card
 * tests render the holder inside a theme scope, make the ad answer within `act`, then check the
 * document, the analytics record or the failure callback. The last group checks the colours and
 * sizes sent with a request, both through a drawn card and by calling the option builders
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeScope, colourScheme, themeFromScheme } from '../shell/theme';
import type { ColourScheme } from '../config/types';
import { installAdsEnvironment } from './environment';
import { NativeAdRegistry } from './nativeAdRegistry';
import { argbHex, nativeAdCustomOptions } from './nativeAdOptions';
import { activity, fakeAdsEnvironment, type FakeAdsEnvironment } from './testFixtures';

let env: FakeAdsEnvironment;
let registry: NativeAdRegistry;

// With a single unit the random pick has only one possible result, so no test here depends on the
// seed.
beforeEach(() => {
  env = fakeAdsEnvironment();
  installAdsEnvironment(env);
  registry = new NativeAdRegistry(() => env.random);
  registry.append([{ adUnitId: 'native-1' }]);
});
// Uninstalling makes `adsEnvironment()` throw again, so code that reads it late fails instead of
// quietly using the fakes of the previous test.
afterEach(() => installAdsEnvironment(undefined));

const dashboard = activity('dashboard');
const light = themeFromScheme(colourScheme({ brightness: 'light' }));

function Card({ children, scheme }: { children: ReactNode; scheme?: ColourScheme }) {
  return <ThemeScope theme={scheme ? themeFromScheme(scheme) : light}>{children}</ThemeScope>;
}

function drawCard(onFailure = vi.fn(), scheme?: ColourScheme) {
  // The holder is chosen once, outside the render, so React drawing `Card` again cannot pick
  // another unit.
  const holder = registry.holderFor(dashboard, onFailure);
  const view = render(<Card scheme={scheme}>{holder}</Card>);
  return { ...view, onFailure };
}

describe('choosing a native unit', () => {
  it.each([
    { name: 'only "facebookNative"', networks: ['facebookNative'] as string[] | undefined, holder: false },
    { name: 'no native network list', networks: undefined, holder: false },
    { name: '"adMobNative" and "facebookNative"', networks: ['adMobNative', 'facebookNative'], holder: true },
  ])('$name: holder $holder', ({ networks, holder }) => {
    // An explicit `undefined` still replaces the fixture's `nativeNetworks`, because the overrides
    // are spread last. `choose` then stops before it looks at the units; with only
    // "facebookNative" it goes on, but `eligibleUnits` returns an empty list.
    const d = activity('dashboard', { nativeNetworks: networks ? { networks } : undefined });
    expect(registry.holderFor(d, () => {}) !== null).toBe(holder);
  });

  it('gives no holder before start-up filled the registry', () => {
    expect(new NativeAdRegistry(() => env.random).holderFor(dashboard, () => {})).toBeNull();
  });
});

describe('native-ad card', () => {
  it('shows a progress indicator, requests the ad after the frame, and shows it once loaded', async () => {
    // Starts at -1 so that a probe that never rendered cannot pass for "no requests yet".
    let requestsDuringRender = -1;
    // Being a later sibling, the probe renders after the whole card subtree in the same pass; a
    // request made during the card's render would already be counted here.
    function Probe() {
      requestsDuringRender = env.ads.sdk.natives.length;
      return null;
    }
    render(
      <Card>
        {registry.holderFor(dashboard, () => {})}
        <Probe />
      </Card>,
    );
    expect(requestsDuringRender).toBe(0);
    // `render` flushes effects before it returns, so the request is present now although the probe
    // saw none.
    const [ad] = env.ads.sdk.natives;
    expect(ad).toMatchObject({ adUnitId: 'native-1', factoryId: 'tavrinoNativeAd', request: {}, loads: 1 });
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();

    act(() => ad!.fill());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Advertisement').textContent).toBe('Fake ad native-1');
  });

  it('logs "v3-imp-native-ad" once per load, before the loaded state is drawn', () => {
    drawCard();
    const seenWhenLogged: boolean[] = [];
    // Bound before the method is replaced, so the wrapper can look at the document and still
    // record the event.
    const log = env.analyticsLog.logEvent.bind(env.analyticsLog);
    env.analyticsLog.logEvent = (name, params) => {
      seenWhenLogged.push(screen.queryByLabelText('Advertisement') !== null);
      return log(name, params);
    };
    act(() => env.ads.sdk.natives[0]!.fill());
    expect(env.analyticsLog.events).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
    // The model logs before it updates its state, so the ad is not in the document yet when the
    // event arrives.
    expect(seenWhenLogged).toEqual([false]);
  });

  it('asks the card to go when the ad fails before loading, without disposing of it', () => {
    const { onFailure } = drawCard();
    act(() => env.ads.sdk.natives[0]!.fail());
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The spy does not remove the card, so the view is still mounted; disposal belongs to
    // unmounting, not to the failure.
    expect(env.ads.sdk.natives[0]!.disposed).toBe(false);
  });

  it('keeps the card when a failure arrives after the ad loaded', () => {
    const { onFailure } = drawCard();
    const ad = env.ads.sdk.natives[0]!;
    act(() => ad.fill());
    // The controller still passes this failure on, as the ad is its current one. The model then
    // sets `failed`, but skips its callback because `loaded` stays true.
    act(() => ad.fail());
    expect(onFailure).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
  });

  it('calls the latest failure callback of a redrawn card', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Card>{registry.holderFor(dashboard, first)}</Card>);
    // A new element of the same type in the same place keeps the mounted holder and only changes
    // its props, so the ad survives while the callback must be the newer one.
    rerender(<Card>{registry.holderFor(dashboard, second)}</Card>);
    expect(env.ads.sdk.natives).toHaveLength(1); // a redraw does not load a new ad
    act(() => env.ads.sdk.natives[0]!.fail());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('disposes of the ad when the card goes', () => {
    const { unmount } = drawCard();
    act(() => env.ads.sdk.natives[0]!.fill());
    unmount();
    expect(env.ads.sdk.natives[0]!.disposed).toBe(true);
  });
});

describe('custom options', () => {
  it('carries white text for a dark theme whose on-surface colour is white', () => {
    drawCard(
      vi.fn(),
      colourScheme({ brightness: 'dark', onSurface: 0xffffffff, secondary: 0xff03dac6, onSecondary: 0xff000000 }),
    );
    expect(env.ads.sdk.natives[0]!.customOptions).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' },
    });
  });

  it.each([
    [0xffffffff, '#ffffffff'],
    [0xff000000, '#ff000000'],
    [0x00b5daea, '#b5daea'],
    [0x0000ff00, '#ff00'],
    [0, '#0'],
    [-1, '#ffffffff'], // a signed 32-bit reading of white
  ])('writes %d as %s', (argb, text) => {
    // Leading zeros are dropped, so 0x00b5daea gives six digits and 0x0000ff00 gives "#ff00". For
    // -1, `>>> 0` yields 4294967295, which is ffffffff.
    expect(argbHex(argb)).toBe(text);
  });

  it('takes the on-surface, secondary and on-secondary roles', () => {
    // Three different colours, so a mix-up of roles shows in the expected text.
    const scheme = colourScheme({ brightness: 'light', onSurface: 0xff112233, secondary: 0xff445566, onSecondary: 0xff778899 });
    const o = nativeAdCustomOptions(scheme);
    expect(o.bodyTextStyle).toEqual({ fontSize: 12, color: '#ff112233' });
    expect(o.callToActionStyle).toEqual({ fontSize: 13, color: '#ff778899', backgroundColor: '#ff445566' });
  });
});

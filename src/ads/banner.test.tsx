/*
 * Renders the banner slot with a fake ads SDK and drives the ad by hand, through fill, fail and
 * impression, to see what the page shows and what is logged. The slot reads the environment and
 * the registry while it renders, so both are installed before each test and removed after it. The
 * first group covers the choice of a unit and the registry's place among navigation listeners; the
 * second follows one ad from request to disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BannerSlot } from './BannerSlot';
import { BannerRegistry, installBannerRegistry } from './bannerRegistry';
import { installAdsEnvironment } from './environment';
import { activity, fakeAdsEnvironment, type FakeAdsEnvironment } from './testFixtures';
import { seededRandom } from '../platform/random';
import { ActivityNavigator } from '../shell';

let env: FakeAdsEnvironment;
let registry: BannerRegistry;

beforeEach(() => {
  env = fakeAdsEnvironment();
  installAdsEnvironment(env);
  registry = new BannerRegistry();
  // One unit makes the random choice certain, so the tests can name banner-1.
  registry.append([{ adUnitId: 'banner-1' }]);
  installBannerRegistry(registry);
});
afterEach(() => {
  installBannerRegistry(undefined);
  installAdsEnvironment(undefined);
});

const player = activity('audioPlayer');

/**
 * The outermost element is the bordered frame, which is there even when no unit was chosen.
 */
function slotBox(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

// Two separate conditions are at work: an activity without a banner renders nothing at all, while
// one whose networks match no unit keeps the frame and creates no ad.
describe('choosing a banner', () => {
  it.each([
    { name: 'show-banner off (About)', a: activity('about'), slot: false, banner: false },
    {
      name: 'a network list without "adMobBanner"',
      a: activity('audioPlayer', { bannerNetworks: ['facebookBanner'] }),
      slot: true,
      banner: false,
    },
    { name: 'the player', a: player, slot: true, banner: true },
  ])('$name: slot $slot, banner $banner', ({ a, slot, banner }) => {
    const { container } = render(<BannerSlot activity={a} />);
    expect(container.childElementCount).toBe(slot ? 1 : 0);
    expect(env.ads.sdk.banners).toHaveLength(banner ? 1 : 0);
  });

  it('shows only the frame while the registry is empty', () => {
    installBannerRegistry(new BannerRegistry());
    const { container } = render(<BannerSlot activity={player} />);
    expect(container.childElementCount).toBe(1);
    expect(env.ads.sdk.banners).toHaveLength(0);
  });

  it('picks uniformly among eligible units', () => {
    registry.append([{ adUnitId: 'banner-2' }, { adUnitId: 'banner-3' }]);
    // The seed makes the draws repeatable. Of 3,000 draws each of the three units should get about
    // 1,000, so a floor of 900 leaves room for chance but catches a skewed choice.
    const random = seededRandom(3);
    const counts = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const id = registry.choose(player, () => random)!.adUnitId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['banner-1', 'banner-2', 'banner-3']);
    for (const n of counts.values()) expect(n).toBeGreaterThan(900);
  });

  it('lets a navigation through exactly once, after the listeners before it', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator({
      analytics: () => ({ logEvent: async (name) => (log.push(name), 0) }),
      crashReporter: () => ({ captureException: (e) => log.push('crash ' + String(e)), navigationBreadcrumb: () => {} }),
      typeName: (a) => a.kind,
      routes: () => ({ push: (name) => log.push('push ' + name), canGoBack: () => true, back: () => {} }),
    });
    navigator.register(registry);
    // This listener comes after the registry, so its entry in the log proves that the registry
    // answered false and did not hold the move. It answers false as well, which lets the navigator
    // log the event and push the route once.
    navigator.register({ beforeNavigation: async () => (log.push('asked next'), false), afterNavigation: () => {} });
    await navigator.open(player);
    expect(log).toEqual(['asked next', 'v3-navigation', 'push ' + player.routeId]);
  });
});

describe('banner view', () => {
  it('requests one standard banner with a default request and shows it once loaded', () => {
    render(<BannerSlot activity={player} />);
    const [ad] = env.ads.sdk.banners;
    // The load has been requested once, but the fake does not answer until fill is called, so no
    // advertisement is on screen yet.
    expect(ad).toMatchObject({ adUnitId: 'banner-1', size: { width: 320, height: 50 }, request: {}, loads: 1 });
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    act(() => ad!.fill());
    expect(screen.getByLabelText('Advertisement').textContent).toBe('Fake ad banner-1');
  });

  it('keeps its ad when the slot is rebuilt', () => {
    const { rerender } = render(<BannerSlot activity={player} />);
    act(() => env.ads.sdk.banners[0]!.fill());
    // A new activity object makes the slot choose again, yet the view keeps the controller from
    // its first render, so no second ad is created.
    rerender(<BannerSlot activity={{ ...player }} />);
    expect(env.ads.sdk.banners).toHaveLength(1);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
  });

  it('collapses after a failed load, disposes of the ad and keeps the frame', () => {
    const { container } = render(<BannerSlot activity={player} />);
    // The path goes from the frame through the insets box and the centring box to the view. It is
    // a function so that the element is looked up again after the failure has changed the page.
    const view = () => slotBox(container).firstElementChild!.firstElementChild!.firstElementChild as HTMLElement;
    expect(getComputedStyle(view()).height).toBe('100px');
    act(() => env.ads.sdk.banners[0]!.fail());
    expect(env.ads.sdk.banners[0]!.disposed).toBe(true);
    expect(getComputedStyle(view()).height).toBe('0px');
    expect(getComputedStyle(view()).width).toBe('0px');
    // Only the view shrinks to nothing; the frame's own padding stays.
    expect(getComputedStyle(slotBox(container)).paddingTop).toBe('16px');
  });

  it('logs each impression and writes the developer line', () => {
    render(<BannerSlot activity={player} />);
    const ad = env.ads.sdk.banners[0]!;
    act(() => ad.fill());
    // An impression changes no view state, so it needs no act around it.
    ad.impression();
    expect(env.analyticsLog.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(env.devLog.lines()).toEqual(['Admob banner imp FakeBanner(banner-1) loaded: FakeAdapter']);
  });

  it('disposes of the ad when the page goes', () => {
    const { unmount } = render(<BannerSlot activity={player} />);
    // Unmounting runs the effect's cleanup, which disposes of the controller and with it the ad.
    unmount();
    expect(env.ads.sdk.banners[0]!.disposed).toBe(true);
  });
});

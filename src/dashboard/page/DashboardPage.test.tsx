/*
 * Renders the whole dashboard page over the shipped configuration and checks what a user sees and
 * what taps and typing set off. One helper picks the dashboard out of the configuration, another
 * wraps it in the contexts the page reads, and a third turns the drawn grid into a list of strings
 * to compare. Ads, navigation and the platform are fakes held in module variables and replaced
 * before each test, so a test adjusts them before it renders. The second group works on a copy of
 * the configuration with an app bar and one extra searchable activity.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { shippedConfiguration } from '../../config/testing/shippedApps';

const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import type { ActivityConfig, AppConfig, DashboardActivityConfig, DashboardBlock } from '../../config/types';
import { installNativeAdRegistry, type NativeAdRegistry } from '../../ads';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform';
import {
  AppConfigContext,
  FrameSlotsContext,
  installActivityNavigator,
  type ActivityNavigator,
  type FrameSlots,
} from '../../shell';
import { createActivityPageSearch } from '../search/activityPageSearch';
import { DashboardPage } from './DashboardPage';

// Vitest hoists this call above the imports, so the page gets the stub although the call stands
// below some of them. The stub draws its nav whether open or not, which lets the drawer tests
// count its presence alone.
vi.mock('../../shell/drawer/LazyAppDrawer', () => ({
  LazyAppDrawer: ({ open }: { open: boolean }) => <nav aria-label="Application drawer" data-open={open} />,
}));

/** A native-ad registry whose holder is a button that makes the ad fail. */
class FakeNativeAds {
  /**
   * Counts requests for a holder, including those answered with null.
   */
  calls = 0;
  giveHolder = true;
  /**
   * The button's click handler is the page's own onFailure, so clicking it takes the same path as
   * an ad that reports a failure.
   */
  holderFor(_dashboard: DashboardActivityConfig, onFailure: () => void): ReactElement | null {
    this.calls++;
    return this.giveHolder ? <button onClick={onFailure}>fail the ad</button> : null;
  }
}

let ads: FakeNativeAds;
let opened: ActivityConfig[];
let fake: FakePlatform;

// Fresh fakes for each test: call counts, opened activities and the fake clock's time do not carry
// over from the one before.
beforeEach(() => {
  ads = new FakeNativeAds();
  installNativeAdRegistry(ads as unknown as NativeAdRegistry);
  opened = [];
  // The void operator drops the number that push returns, so open resolves to undefined; the
  // activity is left in `opened` for the test to compare.
  installActivityNavigator({ open: async (a: ActivityConfig) => void opened.push(a) } as unknown as ActivityNavigator);
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  installNativeAdRegistry(undefined);
  installActivityNavigator(undefined);
  installPlatform(undefined);
});

/**
 * Takes the first dashboard in the list. Without one, reading `.activity` of undefined throws
 * here, before anything is rendered.
 */
function realDashboard(config: AppConfig = appConfig()): DashboardActivityConfig {
  const found = config.activities.find((e) => e.activity.kind === 'dashboard')!.activity;
  return found as DashboardActivityConfig;
}

/**
 * The banner is a plain div, but search is the real factory, so the search tests run the actual
 * matching.
 */
const slots: FrameSlots = { Banner: () => <div>banner</div>, search: createActivityPageSearch };

function page(activity: DashboardActivityConfig, config: AppConfig = appConfig()) {
  return (
    <AppConfigContext.Provider value={config}>
      <FrameSlotsContext.Provider value={slots}>
        <DashboardPage activity={activity} />
      </FrameSlotsContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** What each grid item shows, in order: heading text, card name, or the ad. */
function gridItems(): string[] {
  // The hidden option also counts items outside the accessibility tree. Headings are found by
  // selector, which ignores accessibility, so the transparent heading is listed here although role
  // queries leave it out.
  return screen.getAllByRole('listitem', { hidden: true }).map((item) => {
    const heading = item.querySelector('h2');
    if (heading) return 'heading: ' + heading.textContent;
    // An item without an h2 must contain exactly one button, or getByRole throws and the test
    // fails here.
    const button = within(item).getByRole('button', { hidden: true });
    // The ad is recognised by the fake holder's text; a card is named by its button's aria-label,
    // not by its visible text.
    return button.textContent === 'fail the ad' ? 'ad' : 'card: ' + button.getAttribute('aria-label');
  });
}

const NINE_ITEMS = [
  'heading: القارئ الشيخ يوسف الهادي',
  'card: تلاوات الشيخ يوسف الهادي',
  'ad',
  'heading: إذاعـــــــــــــــــــــــــــة',
  'card: إذاعة التلاوات الخاشعة',
  'heading: حمل التطبيق من المتجر',
  'card: المزيد من التطبيقات الإسلامية',
  'heading: List Group',
  'card: قيمنا على المتجر',
];

// Search loads on first use; compiled once up front, so waits measure the page, not the compiler.
beforeAll(() => Promise.all([import('../search/SearchField'), import('../search/SearchResultsView'), import('../search/match')]));

describe('DashboardPage of this build', () => {
  it('shows its nine blocks in link order under the page label', () => {
    render(page(realDashboard()));
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(gridItems()).toEqual(NINE_ITEMS);
  });

  it('keeps the transparent spacer heading out of the accessibility tree', () => {
    render(page(realDashboard()));
    const visible = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(visible).not.toContain('List Group');
    // The expected list has four headings; without the transparent one, three remain.
    expect(visible).toHaveLength(3);
  });

  it('a failed native ad removes its card; the removal lasts while the page lives, a new page starts full', async () => {
    const dashboard = realDashboard();
    // The same dashboard object goes into each render of this test, so the full grid after the
    // remount cannot come from a changed configuration.
    const { rerender, unmount } = render(page(dashboard));
    await userEvent.click(screen.getByRole('button', { name: 'fail the ad' }));
    const withoutAd = NINE_ITEMS.filter((i) => i !== 'ad');
    expect(gridItems()).toEqual(withoutAd);

    // A rebuild of the same page (new config object around the same dashboard) keeps the removal.
    rerender(page(dashboard, { ...appConfig() }));
    expect(gridItems()).toEqual(withoutAd);
    unmount();

    // Only growth past this count is checked, so the test does not depend on how often one page
    // asks for a holder.
    const asked = ads.calls;
    render(page(dashboard));
    expect(gridItems()).toEqual(NINE_ITEMS);
    expect(ads.calls).toBeGreaterThan(asked);
  });

  it('without a holder the native-ad card is an empty card with its border', () => {
    ads.giveHolder = false;
    render(page(realDashboard()));
    const items = screen.getAllByRole('listitem', { hidden: true });
    expect(items).toHaveLength(9);
    // Index 2 is the ad's place, third in the expected order.
    const card = items[2].querySelector('[data-block="nativeadcard_1674947762_c276f66fc7"]')!;
    expect(card).toBeTruthy();
    expect(card.textContent).toBe('');
    expect(getComputedStyle(card).backgroundColor).toBe('rgba(181, 218, 234, 0)');
  });

  it('tapping the recitation card opens the audio player activity', async () => {
    render(page(realDashboard()));
    await userEvent.click(screen.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }));
    const player = appConfig().activities.find((e) => e.activity.routeId === '/audioplayer_1674948170_89c9bb0cdd')!.activity;
    // toEqual compares by content, so the expected activity may come from a separate read of the
    // configuration.
    expect(opened).toEqual([player]);
  });

  it('tapping a link card opens its address outside the app and changes nothing on screen', async () => {
    render(page(realDashboard()));
    await userEvent.click(screen.getByRole('button', { name: 'قيمنا على المتجر' }));
    // An empty async act lets pending promises and the state updates they cause settle before the
    // checks.
    await act(async () => {});
    expect(fake.urls.opened).toHaveLength(1);
    const url = new URL(fake.urls.opened[0]);
    // Only the path and the id parameter are compared; other parts of the address may change
    // without failing this test.
    expect([url.pathname, url.searchParams.get('id')]).toEqual(['/store/apps/details', 'com.velqorin.qimbrel']);
    expect(opened).toEqual([]);
    expect(gridItems()).toEqual(NINE_ITEMS);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('banner slot at the bottom when show banner is %s', (showBanner, count) => {
    // The spread copies the dashboard's fields, so resolvedBlocks is cleared explicitly; otherwise
    // the copy would carry the block list of the dashboard it was made from.
    render(page({ ...realDashboard(), showBanner, resolvedBlocks: undefined }));
    const bottom = screen.getByRole('main', { name: 'Dashboard page' }).querySelector('[data-testid="bottom-area"]')!;
    expect(bottom.children).toHaveLength(count);
  });

  it.each([
    ['drawer', 1],
    ['backButton', 0],
    ['none', 0],
  ])('leading mode %s: %d drawer', (leadingMode, count) => {
    render(page({ ...realDashboard(), leadingMode, resolvedBlocks: undefined }));
    expect(screen.queryAllByRole('navigation', { name: 'Application drawer' })).toHaveLength(count);
  });

  it('draws the background picture over the theme colour, covering the page', () => {
    render(page(realDashboard()));
    // Backgrounds are not inherited, so these values must be set on the main element itself, not
    // on a wrapper or child.
    const style = getComputedStyle(screen.getByRole('main', { name: 'Dashboard page' }));
    expect(style.backgroundImage).toBe('url("/downloaded_assets/file_1698617220535.jpg")');
    expect([style.backgroundSize, style.backgroundPosition, style.backgroundRepeat]).toEqual([
      'cover',
      'center center',
      'no-repeat',
    ]);
  });
});

describe('DashboardPage with an app bar', () => {
  // Overrides are spread last and win over the defaults set here, as searchType 'none' does in the
  // last test.
  function appBarDashboard(over: Partial<DashboardActivityConfig> = {}) {
    const base = appConfig();
    const dashboard: DashboardActivityConfig = {
      ...realDashboard(base),
      showAppBar: true,
      showTitle: true,
      resolvedBlocks: undefined,
      ...over,
    };
    // Borrows the about activity for the remaining fields and replaces just the route, title and
    // tags.
    const tagged = (routeId: string, title: string, tags: string[]): ActivityConfig => ({
      ...base.activities.find((e) => e.activity.kind === 'about')!.activity,
      routeId,
      title,
      tags,
    });
    // The dashboard entry is swapped for the very object handed to the page, so the configuration
    // and the page agree. The added activity is the one result expected for "quran".
    const config: AppConfig = {
      ...base,
      activities: [
        ...base.activities.map((e) => (e.activity.kind === 'dashboard' ? { ...e, activity: dashboard } : e)),
        { activity: tagged('/quran', 'Quran recitations', ['quran', 'recitation']), blocks: new Map<string, DashboardBlock>() },
      ],
    };
    return { dashboard, config };
  }

  it('typing searches the activities; a result opens its activity; closing brings the grid back', async () => {
    const { dashboard, config } = appBarDashboard();
    render(page(dashboard, config));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'quran');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // Looking inside the results list keeps the app bar's buttons out of the comparison.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Quran recitations']);
    await user.click(within(results).getByRole('button', { name: 'Quran recitations' }));
    // The fake navigator only records the activity and leaves the page in place, so the test can
    // go on typing in the same field.
    expect(opened.map((a) => a.routeId)).toEqual(['/quran']);

    await user.clear(screen.getByRole('textbox', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'zzzzzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // The results fade out over 200 ms, out of reach meanwhile, and then leave.
    const layer = screen.getByText('No matches found').closest('[aria-hidden="true"]')!;
    expect(layer).toBeTruthy();
    // The fade's timer runs on the fake clock and moves only when advanced: at 199 ms the layer is
    // still displayed, and one more millisecond reaches 200 and hides it. Wrapping in act applies
    // the state change before the style is read.
    act(() => fake.clock.advance(199));
    expect(getComputedStyle(layer).display).not.toBe('none');
    act(() => fake.clock.advance(1));
    expect(getComputedStyle(layer).display).toBe('none');
    expect(gridItems()).toHaveLength(9);
  });

  it('with search kind "none" there is no search action, but the title shows', () => {
    const { dashboard, config } = appBarDashboard({ searchType: 'none' });
    render(page(dashboard, config));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('heading', { name: dashboard.title })).toBeTruthy();
  });
});

/*
 * Renders the drawer inside a configuration and a right-to-left theme, and checks its rows, icons,
 * taps and scroll memory. Taps run through a real navigator whose route layer just records the
 * pushed names, so a test can follow a tap from the button to the route. Two things are shared
 * between tests: the installed navigator and the module's configuration, which the page wrapper
 * reads on each render. The setup has to run before a tap, and both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { AppConfig, DashboardActivityConfig, AudioPlayerActivityConfig, DrawerConfig } from '../../config';
import { shippedConfiguration } from '../../config/testing/shippedApps';

const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import { AppConfigContext } from '../appConfigContext';
import { ActivityNavigator } from '../navigation/activityNavigator';
import { installActivityNavigator } from '../navigation/appNavigation';
import { ThemeScope } from '../theme';
import { AppDrawer } from './AppDrawer';

const base = appConfig();
/**
 * The family name reduces to fontawesome5solid, which picks the solid face at weight 900, as the
 * icon test expects.
 */
const glyph = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});
/**
 * The shipped configuration must hold a dashboard and an audio player; without either, reading
 * activity throws while the module loads and no test runs.
 */
const dashboardOfBuild = base.activities.find((e) => e.activity.kind === 'dashboard')!.activity as DashboardActivityConfig;
const playerOfBuild = base.activities.find((e) => e.activity.kind === 'audioPlayer')!.activity as AudioPlayerActivityConfig;
/**
 * Route, title and icon are fixed here so the expected values don't depend on what the shipped
 * configuration says; the other fields come from it.
 */
const home: DashboardActivityConfig = { ...dashboardOfBuild, routeId: '/dashboard_1', title: 'القائمة', icon: glyph(0xf00a) };
const player: AudioPlayerActivityConfig = {
  ...playerOfBuild,
  routeId: '/audioplayer_1',
  title: 'تلاوات الشيخ يوسف الهادي',
  icon: glyph(0xf001),
};

/**
 * Each call makes a new scrollController at offset 0, because the drawer writes its scroll
 * position into that object. The empty subtitle means the header draws its title alone.
 */
function drawerConfig(): DrawerConfig {
  return {
    ...base.drawer,
    items: [
      { kind: 'item', activity: home, flagA: true, flagB: false },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'item', activity: player, flagA: true, flagB: false },
    ],
    headerTitle: 'Quran app',
    headerSubtitle: '',
    scrollController: { offset: 0 },
  };
}

let config: AppConfig = { ...base, drawer: drawerConfig() };

/**
 * Collects pushed route names in order. The crash reporter and analytics are stubs with no effect,
 * and canGoBack is fixed at true.
 */
function setUp() {
  const pushed: string[] = [];
  const navigator = new ActivityNavigator({
    analytics: () => ({ logEvent: async () => 0 }),
    crashReporter: () => ({ captureException: () => {}, navigationBreadcrumb: () => {} }),
    typeName: (a) => a.kind,
    routes: () => ({ push: (name) => pushed.push(name), canGoBack: () => true, back: () => {} }),
  });
  // The drawer looks the navigator up at the moment of the tap, so installing it here, before
  // rendering, is early enough.
  installActivityNavigator(navigator);
  return { navigator, pushed };
}

function Page({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="rtl">
        <AppDrawer open={open} onClose={onClose} />
      </ThemeScope>
    </AppConfigContext.Provider>
  );
}

afterEach(() => {
  installActivityNavigator(undefined);
  // A new drawer configuration drops the scroll offset a test left behind, such as the 120 of the
  // last one.
  config = { ...base, drawer: drawerConfig() };
});

describe('AppDrawer', () => {
  it('shows nothing while closed', () => {
    setUp();
    render(<Page open={false} onClose={() => {}} />);
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('lists the header and the items in order, with their icons in a box 39 wide', () => {
    setUp();
    render(<Page open onClose={() => {}} />);
    const nav = screen.getByRole('navigation', { name: 'Navigation menu' });
    expect(within(nav).getByRole('heading', { name: 'Quran app' })).toBeTruthy();
    // The glyphs are generated content and add nothing to textContent, so an item row reads as its
    // bare title and the divider row as an empty string.
    const rows = within(nav)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // The divider sits in an item of its own between the two.
    expect(rows).toEqual(['القائمة', '', 'تلاوات الشيخ يوسف الهادي']);
    // A label in either script lays out in its own direction.
    expect(within(nav).getByText('القائمة').getAttribute('dir')).toBe('auto');
    // The attribute holds the code point in hexadecimal without a prefix: 0xf00a gives f00a.
    expect([...nav.querySelectorAll('[data-code-point]')].map((e) => e.getAttribute('data-code-point'))).toEqual([
      'f00a',
      'f001',
    ]);
    expect(within(nav).getAllByRole('separator')).toHaveLength(1);
    // The theme's icon size is 34 and the box adds 5, which makes the 39 checked on the parent.
    const icon = nav.querySelector('[data-code-point="f00a"]') as HTMLElement;
    expect(icon.style.fontFamily).toContain('Font Awesome 5 Free');
    expect(icon.style.fontWeight).toBe('900');
    expect(icon.style.fontSize).toBe('34px');
    expect(getComputedStyle(icon.parentElement!).minWidth).toBe('39px');
  });

  it('a tap closes the drawer, then opens the item through the navigator', async () => {
    const { navigator, pushed } = setUp();
    // The spy still calls the real method, so the push is recorded as well as the call.
    const open = vi.spyOn(navigator, 'open');
    const onClose = vi.fn();
    render(<Page open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'تلاوات الشيخ يوسف الهادي' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(player);
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that closing came
    // first.
    expect(onClose.mock.invocationCallOrder[0]!).toBeLessThan(open.mock.invocationCallOrder[0]!);
    await waitFor(() => expect(pushed).toEqual(['/audioplayer_1']));
  });

  it('the item of the page already shown opens a second page of it', async () => {
    const { pushed } = setUp();
    render(<Page open onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    // The second click finds the button because this onClose does nothing and open stays true.
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    await waitFor(() => expect(pushed).toEqual(['/dashboard_1', '/dashboard_1']));
  });

  it('keeps one scroll position across openings and pages', () => {
    setUp();
    const first = render(<Page open onClose={() => {}} />);
    const scroller = screen.getByTestId('drawer-scroller');
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    first.unmount();
    // Another page's drawer over the same configuration.
    render(<Page open onClose={() => {}} />);
    // Both renders use the same configuration object, so the offset saved by the scroll event
    // survives the unmount and is put back when the new panel mounts.
    expect(screen.getByTestId('drawer-scroller').scrollTop).toBe(120);
  });
});

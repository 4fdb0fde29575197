/*
 * Renders the activity app bar on a fake platform, with a real route stack over a fake session
 * history. Every test goes through renderBar, which pushes pages up to the wanted depth and hands
 * the top entry to the bar, so back behaves as it would on that page. The stack and the platform
 * are shared installations: they are in place before the render and removed after each test.
 * Configured actions write to the fake developer log, where a test can see which of them ran.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import type { ActivityConfig, AppBarAction } from '../../config/types';
import type { PageSearch } from '../page/frameSlots';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { PageEntryContext } from '../navigation/hooks';
import { RouteStack } from '../navigation/routeStack';
import { installRouteStack } from '../navigation/appNavigation';
import { appConfigWith, aboutActivity, playerActivity } from '../testing/activityFixtures';
import { ThemeScope, type AppTheme } from '../theme';
import { pageSearchStandIn } from '../testing/pageSearchStandIn';
import { ActivityAppBar } from './ActivityAppBar';

/**
 * Just the theme of this configuration is read: as the scope around the bar and as the base of the
 * elevation cases.
 */
const config = appConfigWith([playerActivity()]);

const GLYPH = {
  codePoint: 0xf005,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
};

/** Configured actions that note their selection in the developer log. */
function actions(count: number): AppBarAction[] {
  // Numbers start at 1, so actions(2) gives keys a1 and a2 with the labels Action 1 and Action 2.
  // The logged line repeats the label, which ties a log entry to the action that wrote it.
  return Array.from({ length: count }, (_, i) => ({
    key: `a${i + 1}`,
    label: `Action ${i + 1}`,
    icon: GLYPH,
    effect: { kind: 'devLog', line: `selected Action ${i + 1}` },
  }));
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** The app bar on the top page of a stack of `depth` pages. */
function renderBar(
  activity: ActivityConfig,
  depth = 1,
  props: { hasDrawer?: boolean; theme?: AppTheme; search?: PageSearch } = {},
) {
  // The bar's back button goes through activityNavigator() and not through a prop, so the stack
  // has to be installed and started before the bar is rendered.
  const history = new FakeSessionHistory('/');
  const stack = new RouteStack(history);
  installRouteStack(stack);
  stack.start({ initialRoute: '/first', observers: [] });
  // The initial route already counts as one page, so the loop starts at 1: depth 2 pushes just
  // /page1, and depth 1 pushes nothing.
  for (let i = 1; i < depth; i++) stack.push(`/page${i}`);
  const entry = stack.state.entries.at(-1)!;
  render(
    <ThemeScope theme={config.theme} direction="ltr">
      <PageEntryContext.Provider value={entry}>
        <ActivityAppBar activity={activity} {...props} />
      </PageEntryContext.Provider>
    </ThemeScope>,
  );
  return { history, stack };
}

afterEach(() => {
  installRouteStack(undefined);
  installPlatform(undefined);
});

describe('ActivityAppBar actions', () => {
  // Three is the largest number without an overflow button; the split starts at four.
  it('shows three actions as three buttons', () => {
    renderBar(playerActivity({ actions: actions(3) }));
    for (const n of [1, 2, 3]) expect(screen.getByRole('button', { name: `Action ${n}` })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('shows two of five actions as buttons and the other three in the overflow menu', async () => {
    renderBar(playerActivity({ actions: actions(5) }));
    const user = userEvent.setup();
    // The order matters as well as the names: five actions leave two buttons and three menu
    // entries, and the overflow button comes last.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Action 1',
      'Action 2',
      'More options',
    ]);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // The menu's code loads on the first opening, so the menu is awaited and not read right after
    // the click.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Action 3', 'Action 4', 'Action 5']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Action 4' }));
    // A log of exactly one line shows that the chosen entry ran once and that no other action ran
    // with it.
    expect(fake.devLog.lines()).toEqual(['selected Action 4']);
  });

  it('puts the search action first when the page can search, and counts it for the overflow', () => {
    // The search takes one of the places. With three configured actions there are four in all, so
    // Action 2 and Action 3 both move to the overflow.
    renderBar(playerActivity({ searchType: 'activityTags', actions: actions(3) }), 1, { search: pageSearchStandIn() });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Search',
      'Action 1',
      'More options',
    ]);
  });

  it('takes the About page its own action list', () => {
    // The two lists differ in length on purpose of the check: two buttons can only come from
    // aboutActions, one would mean that actions was read.
    renderBar(aboutActivity({ actions: actions(1), aboutActions: actions(2) }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Action 1', 'Action 2']);
  });
});

describe('ActivityAppBar leading control', () => {
  // The columns are leading mode, number of pages, drawer present, and the expected button name,
  // with null for no button. The mode 'none' hides the control even with a drawer; in the other
  // modes a drawer comes before back, and back needs a page underneath. The text 'null' is a mode
  // like any unknown one and gives the same result as 'backButton'.
  it.each([
    ['backButton', 2, false, 'Back'],
    ['backButton', 1, false, null],
    ['null', 2, false, 'Back'],
    ['none', 2, false, null],
    ['none', 1, true, null],
    ['drawer', 2, true, 'Open navigation menu'],
  ])('mode %s with %i pages (drawer %s) → %s', (leadingMode, depth, hasDrawer, name) => {
    renderBar(playerActivity({ leadingMode }), depth, { hasDrawer });
    const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Action buttons are filtered out, so an empty list means that no leading control was drawn.
    expect(labels.filter((l) => l === 'Back' || l === 'Open navigation menu')).toEqual(name ? [name] : []);
  });

  it('lays out the title and the tooltips in their own direction', async () => {
    renderBar(playerActivity({ title: 'Recitations', actions: actions(1) }), 2);
    // The heading keeps the page's direction, so it starts at the page's start.
    const heading = screen.getByRole('heading', { name: 'Recitations' });
    expect(heading.hasAttribute('dir')).toBe(false);
    expect(within(heading).getByText('Recitations').getAttribute('dir')).toBe('auto');
    const bare = screen.getByRole('button', { name: 'Action 1' });
    await userEvent.hover(bare);
    // The first hover loads the tooltip code; a browser reports the pointer again to the control
    // drawn in the tooltip in its place.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Action 1' })).not.toBe(bare));
    await userEvent.hover(screen.getByRole('button', { name: 'Action 1' }));
    const tip = await screen.findByRole('tooltip');
    // The name is looked up inside the dir="auto" element, so a tooltip that shows the text
    // without its own direction fails here.
    expect(tip.querySelector('[dir="auto"]')?.textContent).toBe('Action 1');
  });

  it('shows the title only when the page asks for it', () => {
    renderBar(playerActivity({ title: 'Recitations', showTitle: false }));
    expect(screen.queryByText('Recitations')).toBeNull();
  });
});

describe('ActivityAppBar elevation', () => {
  // The top byte of the colour is its opacity. 0xfe, one step short of opaque, stays as flat as
  // 0x00, and 0xff alone gets the shadow.
  it.each([
    [0x00206150, 'MuiPaper-elevation0'],
    [0xfe206150, 'MuiPaper-elevation0'],
    [0xff206150, 'MuiPaper-elevation4'],
  ])('app-bar colour %s gives %s', (backgroundColor, elevation) => {
    // Replaces just the background and keeps the icon and title styles. Passed as a prop, this
    // theme wins over the one of the enclosing scope.
    const theme: AppTheme = { ...config.theme, appBarTheme: { ...config.theme.appBarTheme!, backgroundColor } };
    renderBar(playerActivity(), 1, { theme });
    expect(document.querySelector('header')!.classList.contains(elevation)).toBe(true);
  });
});

describe('ActivityAppBar search', () => {
  it('closes an open search on back and keeps the page, then back leaves', async () => {
    // Two pages are needed, so that the second back has a page to return to.
    const { history, stack } = renderBar(playerActivity({ searchType: 'activityTags' }), 2, { search: pageSearchStandIn() });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('search')).toBeTruthy();
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);

    // The open search uses up this back: both entries stay and the path is still /page1.
    act(() => history.back());
    expect(screen.queryByRole('search')).toBeNull();
    expect(stack.state.entries).toHaveLength(2);
    expect(history.pathname).toBe('/page1');

    // With the search closed nothing holds the back any more, so the same step now leaves /page1.
    act(() => history.back());
    expect(stack.state.entries).toHaveLength(1);
  });
});

describe('search overlay motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  function reducedMotion(reduce: boolean) {
    // Answers by the text of the query, so other media queries read as not matching. The listener
    // functions can be empty because the preference does not change during a test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion: reduce'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      onchange: null,
      dispatchEvent: () => false,
    }));
  }

  // The second row compares just the start of the transition, so the easing is left open where the
  // duration is 0.
  it.each([
    [false, 'opacity 400ms cubic-bezier(0.25, 0.1, 0.25, 1)'],
    [true, 'opacity 0ms'],
  ])('with reduced motion %s the overlay fades in with "%s"', async (reduce, transition) => {
    // Has to come before the render, since the overlay reads the preference while it renders.
    reducedMotion(reduce);
    renderBar(playerActivity({ searchType: 'activityTags' }), 2, { search: pageSearchStandIn() });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Search' }));
    // Fade writes the transition into the inline style when it enters, so the test can read it
    // without waiting 400 ms.
    expect((await screen.findByRole('search')).style.transition).toContain(transition);
  });
});

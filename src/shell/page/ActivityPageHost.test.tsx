/*
 * Renders the page frame around a plain paragraph and checks its label, background, app bar and
 * search. A helper starts a route stack on an in-memory history, installs it as the shared one and
 * wraps the frame in the config, theme and page entry providers. The shared stack is taken out
 * after each test, so the next one does not inherit its pages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/types';
import { AppConfigContext } from '../appConfigContext';
import { MemorySessionHistory } from '../navigation/history';
import { PageEntryContext } from '../navigation/hooks';
import { RouteStack } from '../navigation/routeStack';
import { installRouteStack } from '../navigation/services';
import { aboutActivity, appConfigWith, playerActivity } from '../testing/activityFixtures';
import { ThemeScope } from '../theme';
import { ActivityPageHost } from './ActivityPageHost';

/**
 * Title and tags matter to the search test, which types the tag 'audio' and expects this title
 * among the results.
 */
const player = playerActivity({ title: 'Recitations', tags: ['audio', 'player'] });
const about = aboutActivity({ tags: ['about'] });
const config = appConfigWith([player, about]);

function renderHost(activity: ActivityConfig) {
  const history = new MemorySessionHistory('/');
  const stack = new RouteStack(history);
  installRouteStack(stack);
  // Must come before render: the provider below takes the first stack entry, and a stack not yet
  // started has none.
  stack.start({ initialRoute: activity.routeId, observers: [] });
  render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="ltr">
        <PageEntryContext.Provider value={stack.state.entries[0]!}>
          <ActivityPageHost activity={activity}>
            <p>page body</p>
          </ActivityPageHost>
        </PageEntryContext.Provider>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return { history };
}

afterEach(() => installRouteStack(undefined));

describe('ActivityPageHost', () => {
  it('labels the page by its kind and leaves the bottom area empty without a banner', () => {
    renderHost(about);
    const page = screen.getByRole('main', { name: 'About page' });
    expect(page.textContent).toContain('page body');
    // Zero elements also means that the now-playing slot draws nothing for this page.
    expect(screen.getByTestId('bottom-area').childElementCount).toBe(0);
  });

  it('draws the background image from the asset root', () => {
    renderHost(playerActivity({ backgroundImage: { assetPath: 'downloaded_assets/bg.png' } }));
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(getComputedStyle(page).backgroundImage).toBe('url("/downloaded_assets/bg.png")');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with show app bar %s has %i app bars', (showAppBar, count) => {
    renderHost(playerActivity({ showAppBar }));
    // queryAll gives an empty list instead of throwing, so the same check serves the count of 0.
    expect(screen.queryAllByRole('heading', { name: 'Recitations' })).toHaveLength(count);
    expect(screen.getByText('page body')).toBeTruthy();
  });

  it('cross-fades to the search results while a search has any, with the body out of reach', async () => {
    renderHost(playerActivity({ title: 'Recitations', searchType: 'activityTags' }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'audio');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(results.textContent).toContain('Recitations');
    // The body stays mounted while the results show; an inert ancestor keeps it from focus and
    // clicks.
    expect(screen.getByText('page body').closest('[inert]')).not.toBeNull();
    // The async act waits for the updates that the click sets off, so the check below sees the
    // settled page.
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    // Closing the search clears it, and the body is back.
    expect(screen.getByText('page body').closest('[inert]')).toBeNull();
  });
});

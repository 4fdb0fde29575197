import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/types';
import { AppConfigContext } from '../appConfigContext';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { PageEntryContext } from '../navigation/hooks';
import { RouteStack } from '../navigation/routeStack';
import { installRouteStack } from '../navigation/appNavigation';
import { aboutActivity, appConfigWith, playerActivity } from '../testing/activityFixtures';
import { ThemeScope } from '../theme';
import { FrameSlotsContext, type FrameSlots } from './frameSlots';
import { PageFrame } from './PageFrame';

const player = playerActivity({ title: 'Recitations', tags: ['audio', 'player'] });
const about = aboutActivity({ tags: ['about'] });
const config = appConfigWith([player, about]);

function renderFrame(activity: ActivityConfig, slots: FrameSlots = {}) {
  const history = new FakeSessionHistory('/');
  const stack = new RouteStack(history);
  installRouteStack(stack);
  stack.start({ initialRoute: activity.routeId, observers: [] });
  render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="ltr">
        <PageEntryContext.Provider value={stack.state.entries[0]!}>
          <FrameSlotsContext.Provider value={slots}>
            <PageFrame activity={activity} header="fixed">
              <p>page body</p>
            </PageFrame>
          </FrameSlotsContext.Provider>
        </PageEntryContext.Provider>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return { history };
}

afterEach(() => installRouteStack(undefined));

describe('PageFrame', () => {
  it('labels the page by its kind and leaves the bottom area empty without a banner', () => {
    renderFrame(about);
    const page = screen.getByRole('main', { name: 'About page' });
    expect(page.textContent).toContain('page body');
    expect(screen.getByTestId('bottom-area').childElementCount).toBe(0);
  });

  it('draws the background image from the asset root', () => {
    renderFrame(playerActivity({ backgroundImage: { assetPath: 'downloaded_assets/bg.png' } }));
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(getComputedStyle(page).backgroundImage).toBe('url("/downloaded_assets/bg.png")');
  });

  it('draws the banner slot only for an activity that shows a banner', () => {
    const slots: FrameSlots = { banner: (a) => <p>banner of {a.title}</p> };
    renderFrame(playerActivity({ title: 'Recitations', showBanner: true }), slots);
    expect(screen.getByTestId('bottom-area').textContent).toBe('banner of Recitations');
  });

  it('offers no search without a search slot', () => {
    renderFrame(playerActivity({ title: 'Recitations', searchType: 'activityTags' }));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with show app bar %s has %i app bars', (showAppBar, count) => {
    renderFrame(playerActivity({ showAppBar }));
    expect(screen.queryAllByRole('heading', { name: 'Recitations' })).toHaveLength(count);
    expect(screen.getByText('page body')).toBeTruthy();
  });
});

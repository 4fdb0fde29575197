/*
 * Renders the page frame around a stock body and checks what each activity setting adds to it or
 * leaves out. Assertions go through accessible roles and names where they can, and the bottom area
 * is found by its test id. The slots decide which features exist, so a test that passes none sees
 * a frame without them.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { installRouteStack } from '../navigation/appNavigation';
import { aboutActivity, appConfigWith, playerActivity } from '../testing/activityFixtures';
import { renderFrame as renderInFrame } from '../testing/renderFrame';
import type { FrameSlots } from './frameSlots';

const player = playerActivity({ title: 'Recitations', tags: ['audio', 'player'] });
const about = aboutActivity({ tags: ['about'] });
const config = appConfigWith([player, about]);
const renderFrame = (activity: ActivityConfig, slots?: FrameSlots) => renderInFrame(config, activity, slots);

// The installed stack is module state that outlives a test; clearing it makes the next use build a
// new one.
afterEach(() => installRouteStack(undefined));

describe('PageFrame', () => {
  it('labels the page by its kind and leaves the bottom area empty without a banner', () => {
    renderFrame(about);
    const page = screen.getByRole('main', { name: 'About page' });
    expect(page.textContent).toContain('page body');
    expect(screen.getByTestId('bottom-area').childElementCount).toBe(0);
  });

  it('draws the background image from the asset root', () => {
    // The configured path has no leading slash; the expected URL does, so it resolves from the
    // root and not against the current route.
    renderFrame(playerActivity({ backgroundImage: { assetPath: 'downloaded_assets/bg.png' } }));
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(getComputedStyle(page).backgroundImage).toBe('url("/downloaded_assets/bg.png")');
  });

  it('draws the banner slot only for an activity that shows a banner', () => {
    const slots: FrameSlots = { Banner: ({ activity: a }) => <p>banner of {a.title}</p> };
    renderFrame(playerActivity({ title: 'Recitations', showBanner: true }), slots);
    expect(screen.getByTestId('bottom-area').textContent).toBe('banner of Recitations');
  });

  // The activity asks for search, yet usePageSearch gets undefined when no slot can make one.
  it('offers no search without a search slot', () => {
    renderFrame(playerActivity({ title: 'Recitations', searchType: 'activityTags' }));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with show app bar %s has %i app bars', (showAppBar, count) => {
    // No title is passed, so the heading count relies on the fixture's default title.
    renderFrame(playerActivity({ showAppBar }));
    expect(screen.queryAllByRole('heading', { name: 'Recitations' })).toHaveLength(count);
    expect(screen.getByText('page body')).toBeTruthy();
  });
});

/*
 * Renders the page frame with the app's real slots and drives its search as a user would: open it,
 * type, see the results, go back. It checks that the body is inert while results show and usable
 * again afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installRouteStack } from '../shell';
import { aboutActivity, appConfigWith, playerActivity } from '../shell/testing/activityFixtures';
import { renderFrame } from '../shell/testing/renderFrame';
import { frameSlots } from './frameSlots';

/**
 * The tag "audio" is what the typed query is meant to find; the about page has another tag.
 */
const player = playerActivity({ title: 'Recitations', tags: ['audio', 'player'], searchType: 'activityTags' });
const config = appConfigWith([player, aboutActivity({ tags: ['about'] })]);

// Clears the installed route stack so that no navigation state carries over into another test.
afterEach(() => installRouteStack(undefined));

describe("the page frame with the app's slots", () => {
  it('cross-fades to the search results while a search has any, with the body out of reach', async () => {
    renderFrame(config, player, frameSlots);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'audio');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(results.textContent).toContain('Recitations');
    // An inert ancestor keeps the body in the document but out of reach of focus and clicks, so
    // its text can still be found here.
    expect(screen.getByText('page body').closest('[inert]')).not.toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    // Closing the search clears it, and the body is back.
    expect(screen.getByText('page body').closest('[inert]')).toBeNull();
  });
});

/*
 * Checks that when two activities share a route id, lookup gives the earlier one in the list, and
 * that an unknown id gives undefined. The `toBe` comparison demands the very same entry, not an
 * equal copy.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, playerActivity } from '../shell/testing/activityFixtures';
import type { ActivityEntry } from './types';
import { entryForRoute } from './activityRoutes';

const entry = (activity: ActivityEntry['activity']): ActivityEntry => ({ activity, blocks: new Map() });

describe('route lookup', () => {
  it('gives a route id to the first activity configured with it', () => {
    const first = entry(playerActivity({ routeId: '/same', title: 'First' }));
    const later = entry(aboutActivity({ routeId: '/same' }));
    const entries = [first, later];
    expect(entryForRoute(entries, '/same')).toBe(first);
    expect(entryForRoute(entries, '/none')).toBeUndefined();
  });
});

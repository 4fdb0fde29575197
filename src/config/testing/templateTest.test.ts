/*
 * Checks that the template-test document, once hydrated, yields a consistent set of runtime
 * records: pages, dashboard links, drawer items, app-bar actions and tags. One configuration is
 * built at load and shared by the tests, which look records up by route id and compare some of
 * them by identity, not just by value. Actions go through frameActionOf before they are selected
 * or drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { frameActionOf } from '../../shell';
import type { ActivityConfig, DrawerItem } from '../types';
import { shippedConfiguration } from './shippedApps';

const configuration = shippedConfiguration('template-test');
/**
 * The second argument only lets the compiler infer K. The kind is not checked at run time, so a
 * wrong one surfaces as a failed assertion on the fields.
 */
const byRoute = <K extends ActivityConfig['kind']>(routeId: string, _kind: K) => ({
  get: () => configuration.activity(routeId) as Extract<ActivityConfig, { kind: K }>,
});
const records = {
  dashboard: byRoute('/dashboard_1700000100_1a2b3c4d5e', 'dashboard'),
  player: byRoute('/audioplayer_1700000200_2b3c4d5e6f', 'audioPlayer'),
  morningPlayer: byRoute('/audioplayer_1700000400_4d5e6f7081', 'audioPlayer'),
  eveningPlayer: byRoute('/audioplayer_1700000500_5e6f708192', 'audioPlayer'),
  longTitlePlayer: byRoute('/audioplayer_1700000600_6f708192a3', 'audioPlayer'),
  about: byRoute('/about', 'about'),
};

const config = () => configuration.appConfig.get();
/**
 * An unknown route id gives undefined despite the assertion mark, and the caller's property access
 * then throws.
 */
const entryOf = (routeId: string) => config().activities.find((e) => e.activity.routeId === routeId)!;
const dashboard = () => records.dashboard.get();

// Removes the fake platform so that it does not carry over into the next test.
afterEach(() => installPlatform(undefined));

describe('test configuration', () => {
  it('has a dashboard with app bar, tag search and the drawer', () => {
    expect(dashboard()).toMatchObject({ showAppBar: true, showTitle: true, searchType: 'activityTags', leadingMode: 'drawer' });
    expect(config().initialRoute).toBe(dashboard().routeId);
  });

  it('has a player page with the drawer and its own search', () => {
    expect(records.player.get()).toMatchObject({ leadingMode: 'drawer', searchType: 'activityTags', showAppBar: true });
  });

  it('resolves every dashboard link to a block, About among the cards', () => {
    // A link holds two keys: ownerId finds the activity's entry, blockKey the block within that
    // entry's map.
    const blocks = dashboard().links.map((l) => entryOf(l.ownerId).blocks.get(l.blockKey));
    expect(blocks.every((b) => b !== undefined)).toBe(true);
    const targets = blocks.flatMap((b) => (b?.kind === 'activityCard' ? [b.target] : []));
    expect(targets).toContain(records.about.get());
    expect(records.about.get().routeId).toBe('/about');
  });

  it('shares each activity between the list, the drawer and its card', () => {
    for (const item of config().drawer.items.filter((i): i is DrawerItem => i.kind === 'item')) {
      const entry = entryOf(item.activity.routeId);
      expect(entry.activity).toBe(item.activity);
      // The other activities keep their card under the dashboard's route id; the dashboard itself
      // is exempt from that check.
      if (item.activity === dashboard()) continue;
      const card = entry.blocks.get(dashboard().routeId);
      // A missing card gives undefined and a block of another kind gives false, so either one
      // fails the comparison.
      expect(card?.kind === 'activityCard' && card.target).toBe(item.activity);
    }
  });

  it('gives About five working actions and the long-title player three', () => {
    const fake = createFakePlatform();
    // Must come before onSelect runs, because the selections are read back from this fake's log.
    installPlatform(fake);
    const about = records.about.get();
    expect(about.aboutActions).toHaveLength(5);
    expect(new Set(about.aboutActions.map((a) => a.label)).size).toBe(5);
    about.aboutActions.forEach((a) => frameActionOf(a).onSelect());
    expect(fake.devLog.lines()).toEqual(about.aboutActions.map((a) => `App-bar action selected: ${a.label}`));
    expect(records.longTitlePlayer.get().actions).toHaveLength(3);
  });

  it('draws every action icon from its glyph, with no icon class sheet to rely on', () => {
    const actions = [...records.about.get().aboutActions, ...records.longTitlePlayer.get().actions];
    // An icon without the attribute yields undefined and breaks the match. The first five results
    // are About's, the last three the long-title player's.
    const codePoints = actions.map(
      (a) => /data-code-point="([0-9a-f]+)"/.exec(render(frameActionOf(a).icon as ReactElement).container.innerHTML)?.[1],
    );
    expect(codePoints).toEqual(['f005', 'f004', 'f0f3', 'f02e', 'f1e0', 'f02e', 'f1e0', 'f05a']);
  });

  it('has tagged activities for search, two with identical tags and one 71-character title', () => {
    const tagged = config()
      .activities.map((e) => e.activity)
      .filter((a: ActivityConfig) => a.tags.length > 0);
    expect(tagged.length).toBeGreaterThanOrEqual(5);
    expect(records.morningPlayer.get().tags).toEqual(records.eveningPlayer.get().tags);
    expect(records.longTitlePlayer.get().title).toHaveLength(71);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shippedConfiguration } from '../../config/testing/shippedApps';

const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import type { AppConfig, DashboardActivityConfig } from '../../config/types';
import { resolveBlocks } from './resolve';

const DASHBOARD = '/dashboard_1613493872_c51bb1308a';

/**
 * Takes the first entry with the dashboard's route id. The cast is not checked at run time, so
 * DASHBOARD has to name an activity of the dashboard kind.
 */
function dashboardOf(config: AppConfig): DashboardActivityConfig {
  return config.activities.find((e) => e.activity.routeId === DASHBOARD)!.activity as DashboardActivityConfig;
}

describe('resolveBlocks with this build', () => {
  it('gives nine blocks in link order, the activity cards coming from the two player entries', () => {
    const config = appConfig();
    const blocks = resolveBlocks(dashboardOf(config), config);
    // Compares kind, id and order in one go. The two activity cards are matched by kind only; the
    // loop below pins down which objects they are.
    expect(blocks.map((b) => `${b.kind}:${b.id}`)).toEqual([
      'titleListGroup:titlelistgroup_1674925542_34c79cbcb3',
      expect.stringMatching(/^activityCard:/),
      'nativeAdCard:nativeadcard_1674947762_c276f66fc7',
      'titleListGroup:titlelistgroup_1698368167_96d7dcf423',
      expect.stringMatching(/^activityCard:/),
      'titleListGroup:titlelistgroup_1613495642_27e25d9f24',
      'linkCard:linkcard_1675372743_63e830ca17',
      'titleListGroup:titlelistgroup_1613500205_c725b395b1',
      'linkCard:linkcard_1626127161_def69eac72',
    ]);
    for (const [at, route] of [
      [1, '/audioplayer_1674948170_89c9bb0cdd'],
      [4, '/audioplayeronline_1677262727_aaefc263c2'],
    ] as const) {
      const entry = config.activities.find((e) => e.activity.routeId === route)!;
      // toBe asks for the very object stored in the player entry's block map under the dashboard's
      // route id; an equal copy would fail.
      expect(blocks[at]).toBe(entry.blocks.get(DASHBOARD));
      // The kind test narrows the union so that `target` can be read. For a block of another kind
      // the expression is false, and the comparison fails.
      expect(blocks[at].kind === 'activityCard' && blocks[at].target).toBe(entry.activity);
    }
  });

  it('resolves once: later calls answer the same list object from the cache slot', () => {
    const config = appConfig();
    const dashboard = dashboardOf(config);
    const first = resolveBlocks(dashboard, config);
    expect(dashboard.resolvedBlocks).toBe(first);
    // The second call gets no activities at all. Had it walked the links again, it would have
    // thrown for the first one, so getting `first` back shows that the cache slot answered.
    expect(resolveBlocks(dashboard, { activities: [] })).toBe(first);
  });
});

describe('resolveBlocks with a broken link', () => {
  const config = appConfig();
  const base = dashboardOf(config);

  it.each([
    ['an owner that is no activity', { ownerId: '/nowhere', blockKey: 'x' }, '/nowhere'],
    [
      'a key missing from the block map',
      { ownerId: DASHBOARD, blockKey: 'linkcard_0000000000_0000000000' },
      'linkcard_0000000000_0000000000',
    ],
  ])('%s stops the page with an error naming it', (_, link, named) => {
    // The slot is cleared in the copy because a filled one would be returned before the broken
    // link is looked at.
    const dashboard: DashboardActivityConfig = { ...base, links: [link], resolvedBlocks: undefined };
    expect(() => resolveBlocks(dashboard, config)).toThrow(named);
    // The slot is written only after all links are resolved, so a failed call must not leave a
    // partial list behind.
    expect(dashboard.resolvedBlocks).toBeUndefined();
  });

  it.each([
    ['the real entry first', false],
    ['a second entry with the same route id first', true],
  ])('takes the first entry with the owner id: %s', (_, shadowFirst) => {
    const link = base.links[0];
    const own = config.activities.find((e) => e.activity.routeId === DASHBOARD)!;
    const other = own.blocks.get('linkcard_1675372743_63e830ca17')!;
    // The shadow entry has the same activity, and so the same route id, but maps the link's key to
    // a different block. The block that comes back therefore tells which entry was used.
    const shadow = { activity: own.activity, blocks: new Map([[link.blockKey, other]]) };
    const dashboard: DashboardActivityConfig = { ...base, links: [link], resolvedBlocks: undefined };
    const activities = shadowFirst ? [shadow, own] : [own, shadow];
    expect(resolveBlocks(dashboard, { activities })[0]).toBe(shadowFirst ? other : own.blocks.get(link.blockKey));
  });
});

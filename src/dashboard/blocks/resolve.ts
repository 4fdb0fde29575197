// Turns a dashboard's links into its block list, once per run: the list is kept in the
// dashboard's cache slot so every later build sees the same list object.
import type { AppConfig, DashboardActivityConfig, DashboardBlock } from '../../config/types';
import { entryForRoute } from '../../config/activityRoutes';

export function resolveBlocks(
  dashboard: DashboardActivityConfig,
  config: Pick<AppConfig, 'activities'>,
): readonly DashboardBlock[] {
  if (dashboard.resolvedBlocks) return dashboard.resolvedBlocks;
  const blocks = dashboard.links.map((link) => {
    const entry = entryForRoute(config.activities, link.ownerId);
    if (!entry) throw new Error(`Dashboard link to ${link.ownerId} names no activity`);
    const block = entry.blocks.get(link.blockKey);
    if (!block) throw new Error(`Dashboard link to ${link.ownerId} names no block ${link.blockKey}`);
    return block;
  });
  dashboard.resolvedBlocks = blocks;
  return blocks;
}

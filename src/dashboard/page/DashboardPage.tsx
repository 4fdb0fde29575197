// The dashboard activity's page: the grid of blocks in the page frame, whose app bar scrolls away
// with the grid.
import type { DashboardActivityConfig } from '../../config/types';
import { PageFrame, useAppConfig } from '../../shell';
import { resolveBlocks } from '../blocks/resolve';
import { DashboardGrid } from '../grid/DashboardGrid';

export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const blocks = resolveBlocks(activity, config);
  return (
    <PageFrame activity={activity} header="scrolling" toolbarHeight={activity.appBarHeight}>
      <DashboardGrid blocks={blocks} />
    </PageFrame>
  );
}

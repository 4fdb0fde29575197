// The dashboard activity's page: label, theme, background, optional drawer, body and banner.
import { useState } from 'react';
import type { DashboardActivityConfig } from '../../app/config/types';
import { BannerSlot } from '../../ads';
import { hasDrawerFor, NowPlayingSlot, useAppConfig } from '../../shell';
import { LazyAppDrawer } from '../../shell/drawer/LazyAppDrawer';
import { ThemeScope } from '../../shell/theme';
import { resolveBlocks } from '../blocks/resolve';
import { SearchControllers } from '../search/searchControllers';
import { DashboardView } from './DashboardView';
import { pageBackground } from './PageBackground';

export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const blocks = resolveBlocks(activity, config);
  const hasDrawer = hasDrawerFor(activity.leadingMode);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [search] = useState(() => new SearchControllers());

  return (
    <ThemeScope theme={theme}>
      <main
        aria-label="Dashboard page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          ...pageBackground(theme, activity.backgroundImage),
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <DashboardView
            activity={activity}
            config={config}
            theme={theme}
            blocks={blocks}
            search={search}
            hasDrawer={hasDrawer}
            onOpenDrawer={() => setDrawerOpen(true)}
          />
        </div>
        <div data-area="bottom" style={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          <NowPlayingSlot activity={activity} />
          {activity.showBanner ? <BannerSlot activity={activity} /> : null}
        </div>
        {hasDrawer && <LazyAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </main>
    </ThemeScope>
  );
}

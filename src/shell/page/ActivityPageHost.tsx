// The common frame of activity pages: label, theme, background, optional drawer, app bar with
// search, and the banner at the bottom.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../app/config/types';
import { pageLabelOf } from '../../app/config/types';
import { useAppConfig } from '../appConfigContext';
import { BannerSlot } from '../../ads';
import { LazySearchResultsView, SearchControllers, submitSearch, type ActivitySearchController } from '../../dashboard';
import { pictureCss } from '../../platform/pictureSet';
import { LazyAppDrawer } from '../drawer/LazyAppDrawer';
import { useOpenedOnce } from '../softLazy';
import { CrossFade } from './CrossFade';
import { NowPlayingSlot } from './frameSlots';
import { argbToCss, ThemeScope } from '../theme';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '../appBar/ActivityAppBar';
import { hasDrawerFor } from '../appBar/leadingControl';

export interface ActivityPageHostProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * Used only for the page without an app bar, whose body reaches the screen edges. With an app bar
 * the top inset is added to the toolbar's height instead.
 */
const SAFE_AREA = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
} as const;

/**
 * The frame is a column: the body area takes the height left over and may shrink, while the bottom
 * area keeps its own. Search state lives in the app bar branch, so a page without an app bar has
 * none, and switching showAppBar remounts the children.
 */
export function ActivityPageHost({ activity, children }: ActivityPageHostProps) {
  const config = useAppConfig();
  // An activity's theme replaces the app's as a whole; nothing is merged.
  const theme = activity.theme ?? config.theme;
  const hasDrawer = hasDrawerFor(activity.leadingMode);
  // Kept here because the drawer is opened from the app bar but rendered outside it, as a sibling
  // of the whole body area.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const image = activity.backgroundImage;

  return (
    <ThemeScope theme={theme}>
      <Box
        component="main"
        aria-label={pageLabelOf(activity)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: argbToCss(theme.scaffoldBackgroundColor),
          backgroundImage: image ? pictureCss(image.assetPath) : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          {activity.showAppBar ? (
            <>
              <AppBarContent activity={activity} hasDrawer={hasDrawer} onOpenDrawer={() => setDrawerOpen(true)}>
                {children}
              </AppBarContent>
            </>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, position: 'relative', ...SAFE_AREA }}>{children}</Box>
          )}
        </Box>
        <Box data-testid="bottom-area" sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          <NowPlayingSlot activity={activity} />
          {activity.showBanner ? <BannerSlot activity={activity} /> : null}
        </Box>
        {hasDrawer && <LazyAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </Box>
    </ThemeScope>
  );
}

function useShowsResults(controller: ActivitySearchController): boolean {
  // Made once, since useSyncExternalStore subscribes again whenever it gets a different function.
  // It stays tied to the first controller, so a caller must pass the same one for as long as it is
  // mounted.
  const [subscribe] = useState(() => (onChange: () => void) => controller.subscribe(onChange));
  // The snapshot is a boolean, so a move between two kinds that are not 'cleared' asks for no
  // render through this hook.
  const read = () => controller.state.kind !== 'cleared';
  return useSyncExternalStore(subscribe, read, read);
}

/** The app bar over a cross-fade between the page body and the search results. */
function AppBarContent(props: { activity: ActivityConfig; hasDrawer: boolean; onOpenDrawer: () => void; children: ReactNode }) {
  const { activity } = props;
  const config = useAppConfig();
  // One set of controllers for each mounted app bar. The initializer form keeps the same instance
  // across renders, which the fixed subscription in useShowsResults depends on.
  const [search] = useState(() => new SearchControllers());
  const results = search.activitySearch;
  const showResults = useShowsResults(results);
  // Decides whether the lazy results view is mounted at all, while showResults picks the side of
  // the cross-fade that is seen.
  const resultsUsed = useOpenedOnce(showResults);
  // Since `results` stays the same while mounted, the callback is replaced only when the activity
  // or the config changes.
  const onSearchSubmit = useCallback((text: string) => submitSearch(activity, config, results, text), [activity, config, results]);
  return (
    <>
      <Box sx={{ height: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`, flexShrink: 0 }}>
        <ActivityAppBar
          activity={activity}
          hasDrawer={props.hasDrawer}
          onOpenDrawer={props.onOpenDrawer}
          onSearchSubmit={onSearchSubmit}
          searchBar={search.searchBar}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          showSecond={showResults}
          first={props.children}
          second={
            resultsUsed && (
              <LazySearchResultsView
                controller={results}
                variant="pageHost"
                onDismissKeyboard={() => search.searchBar.focusHandle.unfocus()}
              />
            )
          }
        />
      </Box>
    </>
  );
}

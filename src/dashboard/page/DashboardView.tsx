// The dashboard's body. Plain mode: the grid as the page's scroll view. App-bar mode: a header
// with the app bar that scrolls away with the content, over a cross-fade between the grid and
// the search results.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { AppConfig, DashboardActivityConfig, DashboardBlock } from '../../app/config/types';
import type { ActivityConfig } from '../../app/config/types';
import { ActivityAppBar, activityNavigator } from '../../shell';
import type { AppTheme } from '../../shell/theme';
import { DashboardGrid, GridScrollerContext } from '../grid/DashboardGrid';
import { useStore } from '../state/store';
import type { SearchControllers } from '../search/searchControllers';
import { submitSearch } from '../search/searchControllers';
import { LazySearchResultsView } from '../search/LazySearchViews';
import { useOpenedOnce } from '../../shell/softLazy';
import { CrossFade } from './CrossFade';

export interface DashboardViewProps {
  readonly activity: DashboardActivityConfig;
  readonly config: AppConfig;
  readonly theme: AppTheme;
  readonly blocks: readonly DashboardBlock[];
  /**
   * Used for two separate things: activitySearch decides which side of the cross-fade shows, while
   * searchBar goes to the app bar and gives up its focus when the results ask for the keyboard to
   * be dismissed.
   */
  readonly search: SearchControllers;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer: () => void;
}

/**
 * The mode is chosen here, before any hook runs; the hooks live in AppBarDashboard, so showAppBar
 * may change between renders without upsetting the hook order. Plain mode uses nothing but the
 * blocks.
 */
export function DashboardView(props: DashboardViewProps) {
  if (!props.activity.showAppBar) return <DashboardGrid blocks={props.blocks} />;
  return <AppBarDashboard {...props} />;
}

function AppBarDashboard({ activity, config, theme, blocks, search, hasDrawer, onOpenDrawer }: DashboardViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const results = search.activitySearch;
  // Everything except cleared counts as showing results, so a running search, an empty result list
  // and a failure all replace the grid; only clearing brings it back.
  const showResults = useStore(results, (s) => s.kind !== 'cleared');
  const resultsUsed = useOpenedOnce(showResults);
  const onSearchSubmit = useCallback((text: string) => submitSearch(activity, config, results, text), [activity, config, results]);
  // The search stays open behind the next page; the route stack moves its back guard along.
  const openResult = useCallback((target: ActivityConfig) => activityNavigator().open(target), []);
  // Used twice: as the header's height and subtracted from the content's minimum height, so that
  // together they at least fill the scroller. With a bar of 56, an inset of 24 and a scroller 800
  // high, the header takes 80 and the content at least 720.
  const header = `calc(${activity.appBarHeight}px + env(safe-area-inset-top, 0px))`;

  // The grid's scroll position survives a visit to the results.
  const gridTop = useRef(0);
  // A layout effect, so the offset is restored before the browser paints and the grid doesn't
  // flash at the wrong position. Example: the grid stands at 600, a search opens, the results
  // scroll to 150, and clearing the search puts scrollTop back to 600.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (!showResults) el.scrollTop = gridTop.current;
    const save = () => {
      // Grid and results share one scroller, so offsets reached while the results show must not
      // overwrite the grid's.
      if (!showResults) gridTop.current = el.scrollTop;
    };
    el.addEventListener('scroll', save, { passive: true });
    // Each listener keeps the showResults of its own render; one left over from the grid would go
    // on saving offsets during a search.
    return () => el.removeEventListener('scroll', save);
  }, [showResults]);

  // Scroll anchoring is off so that the browser doesn't shift scrollTop by itself when content
  // changes height. The grid gets this same element through the context, since it has no scroller
  // of its own here.
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overflowAnchor: 'none' }}>
      <header style={{ height: header }}>
        <ActivityAppBar
          activity={activity}
          theme={theme}
          hasDrawer={hasDrawer}
          onOpenDrawer={onOpenDrawer}
          onSearchSubmit={onSearchSubmit}
          toolbarHeight={activity.appBarHeight}
          searchBar={search.searchBar}
        />
      </header>
      <div style={{ minHeight: `calc(100% - ${header})`, display: 'flex', flexDirection: 'column' }}>
        <GridScrollerContext.Provider value={scroller}>
          <CrossFade
            showSecond={showResults}
            first={<DashboardGrid blocks={blocks} />}
            second={
              resultsUsed && (
                <LazySearchResultsView
                  controller={results}
                  variant="dashboard"
                  onDismissKeyboard={() => search.searchBar.focusHandle.unfocus()}
                  onOpen={(target) => void openResult(target)}
                />
              )
            }
          />
        </GridScrollerContext.Provider>
      </div>
    </div>
  );
}

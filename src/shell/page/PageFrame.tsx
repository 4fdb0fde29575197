// The common frame of activity pages: label, theme, background, optional drawer, app bar with
// search, and the bottom area with the banner.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHeldState, type ReadableState } from '../../platform/state';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../config/types';
import { pageLabelOf } from '../../config/types';
import { useAppConfig } from '../appConfigContext';
import { LazyAppDrawer } from '../drawer/LazyAppDrawer';
import { pictureCss } from '../../platform/pictureSet';
import { useOpenedOnce } from '../softLazy';
import { argbToCss, ThemeScope } from '../theme';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '../appBar/ActivityAppBar';
import type { FrameAction } from '../appBar/frameAction';
import { hasDrawerFor } from '../appBar/leadingControl';
import { CrossFade } from './CrossFade';
import { useFrameSlots, type HeaderMode, type PageSearch } from './frameSlots';
import { PageScrollerContext } from './pageScroller';

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly header: HeaderMode;
  /** The app bar's toolbar height; 56 by default. */
  readonly toolbarHeight?: number;
  /** Actions the page adds at run time, ahead of the activity's own. */
  readonly actions?: readonly FrameAction[];
  readonly children: ReactNode;
}

const SAFE_AREA = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
} as const;

export function PageFrame({ activity, header, toolbarHeight = TOOLBAR_HEIGHT, actions, children }: PageFrameProps) {
  const config = useAppConfig();
  const slots = useFrameSlots();
  const theme = activity.theme ?? config.theme;
  const hasDrawer = hasDrawerFor(activity.leadingMode);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const image = activity.backgroundImage;

  const bar = (search: PageSearch | undefined) => (
    <ActivityAppBar
      activity={activity}
      theme={theme}
      hasDrawer={hasDrawer}
      onOpenDrawer={() => setDrawerOpen(true)}
      toolbarHeight={toolbarHeight}
      search={search}
      actions={actions}
    />
  );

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
          {!activity.showAppBar ? (
            // A page that scrolls as a whole reaches under the system bars with its own content.
            <Box sx={{ flex: 1, minHeight: 0, position: 'relative', ...(header === 'fixed' ? SAFE_AREA : {}) }}>{children}</Box>
          ) : header === 'fixed' ? (
            <FixedHeaderBody activity={activity} toolbarHeight={toolbarHeight} bar={bar}>
              {children}
            </FixedHeaderBody>
          ) : (
            <ScrollingHeaderBody activity={activity} toolbarHeight={toolbarHeight} bar={bar}>
              {children}
            </ScrollingHeaderBody>
          )}
        </Box>
        <Box data-testid="bottom-area" sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          {slots.NowPlaying && <slots.NowPlaying activity={activity} />}
          {activity.showBanner && slots.Banner ? <slots.Banner activity={activity} /> : null}
        </Box>
        {hasDrawer && <LazyAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </Box>
    </ThemeScope>
  );
}

interface HeaderBodyProps {
  readonly activity: ActivityConfig;
  readonly toolbarHeight: number;
  readonly bar: (search: PageSearch | undefined) => ReactNode;
  readonly children: ReactNode;
}

/** The page's search, when its app bar offers one and the frame was given a search. */
function usePageSearch(activity: ActivityConfig): PageSearch | undefined {
  const config = useAppConfig();
  const { search: makeSearch } = useFrameSlots();
  const [search] = useState(() => (activity.searchType !== 'none' ? makeSearch?.(activity, config) : undefined));
  return search;
}

const NO_RESULTS: ReadableState<boolean> = { state: false, subscribe: () => () => {} };

function useShowsResults(search: PageSearch | undefined): boolean {
  return useHeldState(search?.showingResults ?? NO_RESULTS, (shown) => shown);
}

/** The app bar over a cross-fade between the page body and the search results. */
function FixedHeaderBody({ activity, toolbarHeight, bar, children }: HeaderBodyProps) {
  const search = usePageSearch(activity);
  const showResults = useShowsResults(search);
  // The results' code loads when a search first shows some.
  const resultsUsed = useOpenedOnce(showResults);
  return (
    <>
      <Box sx={{ height: `calc(${toolbarHeight}px + env(safe-area-inset-top))`, flexShrink: 0 }}>{bar(search)}</Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          sizedBy="container"
          showSecond={showResults}
          first={children}
          second={resultsUsed && search?.renderResults('fixed')}
        />
      </Box>
    </>
  );
}

/** One scroll view: the app bar scrolls away with the body or the search results. */
function ScrollingHeaderBody({ activity, toolbarHeight, bar, children }: HeaderBodyProps) {
  const search = usePageSearch(activity);
  const showResults = useShowsResults(search);
  const resultsUsed = useOpenedOnce(showResults);
  const scroller = useRef<HTMLDivElement>(null);
  const height = `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))`;

  // The body's scroll position survives a visit to the results.
  // A fresh scroll view already sits at the top: writing scrollTop on mount would force a layout.
  const bodyTop = useRef(0);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (!showResults && mounted.current) el.scrollTop = bodyTop.current;
    mounted.current = true;
    const save = () => {
      if (!showResults) bodyTop.current = el.scrollTop;
    };
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [showResults]);

  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overflowAnchor: 'none' }}>
      <header style={{ height }}>{bar(search)}</header>
      <div style={{ minHeight: `calc(100% - ${height})`, display: 'flex', flexDirection: 'column' }}>
        <PageScrollerContext.Provider value={scroller}>
          <CrossFade
            sizedBy="shown"
            showSecond={showResults}
            first={children}
            second={resultsUsed && search?.renderResults('scrolling')}
          />
        </PageScrollerContext.Provider>
      </div>
    </div>
  );
}

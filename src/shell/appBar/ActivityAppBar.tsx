// The app bar of activity pages: title, leading control, actions with overflow, and the search
// field that covers the toolbar while the search is open.
import { useEffect, useState, type ReactNode } from 'react';
import { useHeldState, type ReadableState } from '../../platform/state';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import type { ActivityConfig } from '../../config/types';
import { frameActionOf, ownActionsOf, type FrameAction } from './frameAction';
import { argbToCss, iconColourCss, isOpaque, textStyleToCss, useAppTheme, type AppTheme } from '../theme';
import { useLayoutDirection } from '../direction';
import { controlNamesFor } from '../controlNames';
import { useBackInterceptor, useCanGoBack } from '../navigation/hooks';
import { activityNavigator } from '../navigation/appNavigation';
import { layoutActions } from './actionLayout';
import { leadingControlFor } from './leadingControl';
import type { SearchBarHandle, SearchBarSnapshot } from './searchBar';
import type { PageSearch } from '../page/frameSlots';
import { softLazy, useOpenedOnce } from '../softLazy';
import { LazyTooltip } from '../LazyTooltip';
import { HOLDS_ISOLATED_TEXT, IsolatedText } from '../IsolatedText';

// The menu and its popover load when the overflow menu is first opened.
const LazyOverflowMenuList = softLazy(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList));
// The search layer loads with the bar of a page that has a search, ahead of its first opening.
const LazySearchOverlay = softLazy(() => import('./SearchOverlay').then((m) => m.SearchOverlay));

/**
 * Pixels, without the safe-area inset, which the bar adds as padding above. The search layer gets
 * the same height as the toolbar, so the two line up.
 */
export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  /** App-bar colours and the flat-bar rule come from it; the enclosing ThemeScope's by default. */
  readonly theme?: AppTheme;
  /**
   * Wins over the back button, except in the leading mode 'none', which shows neither.
   */
  readonly hasDrawer?: boolean;
  /**
   * Decides what a press on the drawer button does, not whether the button is there; that depends
   * on hasDrawer and the leading mode.
   */
  readonly onOpenDrawer?: () => void;
  readonly toolbarHeight?: number;
  /** The page's search; without it the app bar offers none. */
  readonly search?: PageSearch;
  /** Actions the page adds at run time, ahead of the activity's own. */
  readonly actions?: readonly FrameAction[];
}

/**
 * Turns opening the search into an ordinary action, so it is counted and placed by layoutActions
 * like the others.
 */
function searchAction(onOpen: () => void): FrameAction {
  return { key: 'search', label: 'Search', icon: <SearchIcon />, onSelect: onOpen };
}

/**
 * The bar keeps no copy of whether the search is open. The flag comes from the page's search-bar
 * controller; the search button and the back interceptor change it there, and the overlay follows
 * on the next render.
 */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const { activity, hasDrawer = false, onOpenDrawer, search, toolbarHeight = TOOLBAR_HEIGHT } = props;
  // Read even when a theme is passed in, because a hook must run on every render.
  const ambientTheme = useAppTheme();
  const theme = props.theme ?? ambientTheme;
  const searchBar = search?.bar;
  const searchOpen = useSearchOpen(searchBar);
  // Both sides have to agree: the activity's searchType must not be 'none', and the page must pass
  // a search.
  const hasSearch = activity.searchType !== 'none' && search !== undefined;
  // Fetched once the bar is on screen, so what is typed right after opening the search is kept.
  useEffect(() => {
    if (!hasSearch) return;
    // A delay of 0 moves the loading into a later task, out of the way of the mount itself. The
    // cleanup cancels it if the bar goes away or the search changes before it has run.
    const timer = setTimeout(() => {
      LazySearchOverlay.preload();
      search.preloadField();
    }, 0);
    return () => clearTimeout(timer);
  }, [hasSearch, search]);
  const canGoBack = useCanGoBack();
  const direction = useLayoutDirection();
  // The overlay is rendered on this flag and not on searchOpen, so it is still there when open
  // turns false and Fade can play its exit.
  const searchUsed = useOpenedOnce(searchOpen);

  // True uses up the back, false lets it go on to the navigation. The interceptor counts only
  // while the search is open, and it asks the controller again when the back arrives, since the
  // flag of the last render may be out of date by then.
  useBackInterceptor(() => {
    if (!searchBar?.state.open) return false;
    searchBar.close();
    return true;
  }, searchOpen);

  const barTheme = theme.appBarTheme;
  // The bar theme is optional: without it the background is the primary colour, icons inherit
  // their colour and icon sizes are 24.
  const background = barTheme?.backgroundColor ?? theme.primaryColor;
  const iconColor = barTheme ? iconColourCss(barTheme.iconTheme) : 'inherit';
  const iconSize = barTheme?.iconTheme.size ?? 24;
  const actionsIconColor = barTheme ? iconColourCss(barTheme.actionsIconTheme) : 'inherit';
  const actionsIconSize = barTheme?.actionsIconTheme.size ?? 24;
  const title = barTheme?.titleTextStyle;

  // The order decides what stays visible. With the search, one action of the page and two
  // configured ones there are four, so the first two remain buttons and both configured ones go
  // into the overflow. The keys become React keys in shared lists, so they must differ between the
  // three sources; 'search' is already taken.
  const actions: FrameAction[] = [
    ...(searchBar && activity.searchType !== 'none' ? [searchAction(() => searchBar.open())] : []),
    ...(props.actions ?? []),
    ...ownActionsOf(activity).map(frameActionOf),
  ];
  const layout = layoutActions(actions);
  // A drawer is chosen before back, so a page with a drawer shows no back button even when it can
  // go back.
  const leading = leadingControlFor(activity.leadingMode, hasDrawer, canGoBack);

  // While this is null, its 56 px box is left out too, so the title starts 16 px from the edge
  // instead of 72.
  let leadingControl: ReactNode = null;
  if (leading === 'drawer') {
    leadingControl = (
      <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ color: iconColor }}>
        <MenuIcon sx={{ fontSize: iconSize }} />
      </IconButton>
    );
  } else if (leading === 'back') {
    // The arrow is drawn pointing left, so right-to-left layouts mirror it. The tooltip and the
    // accessible name are taken for the same direction.
    leadingControl = (
      <LazyTooltip title={controlNamesFor(direction).back}>
        <IconButton
          aria-label={controlNamesFor(direction).back}
          onClick={() => activityNavigator().back()}
          sx={{ color: iconColor }}
        >
          <ArrowBackIcon sx={{ fontSize: iconSize, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </LazyTooltip>
    );
  }

  // The relative position makes the bar the reference for the absolutely placed search layer. The
  // media query matches every width; it is there because MUI's toolbar sets its own minimum
  // heights in media queries, which would otherwise win over toolbarHeight.
  return (
    <AppBar
      position="static"
      elevation={isOpaque(background) ? 4 : 0}
      sx={{
        bgcolor: argbToCss(background),
        backgroundImage: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        position: 'relative',
        color: title?.color !== undefined ? argbToCss(title.color) : 'inherit',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: toolbarHeight, height: toolbarHeight, '@media (min-width:0px)': { minHeight: toolbarHeight } }}
      >
        {leadingControl && (
          <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leadingControl}</Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, paddingInlineStart: `${TITLE_SPACING}px`, paddingInlineEnd: `${TITLE_SPACING}px` }}>
          {activity.showTitle && (
            <Typography
              component="h1"
              sx={{ fontSize: 20, fontWeight: 500, ...HOLDS_ISOLATED_TEXT, ...(title ? textStyleToCss(title) : {}) }}
            >
              <IsolatedText lines={1}>{activity.title}</IsolatedText>
            </Typography>
          )}
        </Box>
        {layout.buttons.map((action) => (
          <ActionButton key={action.key} action={action} color={actionsIconColor} size={actionsIconSize} />
        ))}
        {layout.overflow.length > 0 && (
          <OverflowMenu
            actions={layout.overflow}
            color={actionsIconColor}
            size={actionsIconSize}
            menuColor={argbToCss(theme.colorScheme.background)}
          />
        )}
      </Toolbar>
      {search && searchUsed && (
        <LazySearchOverlay open={searchOpen} height={toolbarHeight} lineColor={argbToCss(theme.colorScheme.onBackground)}>
          {search.renderField()}
        </LazySearchOverlay>
      )}
    </AppBar>
  );
}

/** What the app bar reads when the page has no search: a bar that never opens. */
const NO_SEARCH_BAR: ReadableState<SearchBarSnapshot> = { state: { open: false }, subscribe: () => () => {} };

/**
 * A hook cannot be skipped when there is no search, so a page without one subscribes to a constant
 * source that stays closed and never notifies.
 */
function useSearchOpen(searchBar: SearchBarHandle | undefined): boolean {
  return useHeldState(searchBar ?? NO_SEARCH_BAR, (s) => s.open);
}

/**
 * A custom button replaces everything here, including tooltip, colour and size, which are not
 * passed on to it. For the others, the size rule reaches just icons with the MuiSvgIcon-root
 * class.
 */
function ActionButton({ action, color, size }: { action: FrameAction; color: string; size: number }) {
  if (action.renderButton) return <>{action.renderButton()}</>;
  return (
    <LazyTooltip title={action.label}>
      <IconButton aria-label={action.label} onClick={action.onSelect} sx={{ color, '& .MuiSvgIcon-root': { fontSize: size } }}>
        {action.icon}
      </IconButton>
    </LazyTooltip>
  );
}

function OverflowMenu(props: { actions: readonly FrameAction[]; color: string; size: number; menuColor: string }) {
  // The anchor is both the position and the open flag: the pressed button opens the menu, null
  // closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Keeps the list mounted after the first opening, so closing reaches it as a null anchor instead
  // of removing it at once.
  const used = useOpenedOnce(anchor !== null);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: props.color }}
      >
        <MoreVertIcon sx={{ fontSize: props.size }} />
      </IconButton>
      {used && (
        <LazyOverflowMenuList
          actions={props.actions}
          menuColor={props.menuColor}
          anchor={anchor}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}

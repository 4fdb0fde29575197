// The navigation drawer: a header in the light primary colour, then the configured items and
// dividers in a list whose scroll bar stays visible. A tap closes the drawer, then opens the item.
import { useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { ActivityConfig, DrawerConfig, DrawerDivider, DrawerItem } from '../../config/types';
import { useAppConfig } from '../appConfigContext';
import { activityNavigator } from '../navigation/appNavigation';
import { useBackInterceptor } from '../navigation/hooks';
import {
  argbToCss,
  drawerTheme,
  iconColourCss,
  iconThemeOf,
  onPrimarySurfaceColour,
  primaryTextThemeOf,
  textStyleToCss,
  textThemeOf,
  ThemeScope,
  useAppTheme,
  withOpacity,
  type AppTheme,
} from '../theme';
import { ScrollArea } from './ScrollArea';
import { IconGlyphView } from './IconGlyphView';
import { HOLDS_ISOLATED_TEXT, IsolatedText } from '../IsolatedText';

/**
 * The owner holds the open state. The backdrop, the back action and a tap on an item all ask for
 * closing through onClose, and the drawer stays open until the owner passes open as false.
 */
export interface AppDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * An upper limit in pixels: the paper also leaves at least 56px of the page uncovered. A 360px
 * screen gets the full 304, while a 320px screen gets 320 - 56 = 264.
 */
const DRAWER_WIDTH = 304;
/**
 * Height of the coloured area without the safe-area inset; the header adds 1px for the line
 * beneath it.
 */
const HEADER_HEIGHT = 160;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Derives the drawer's own theme from the page's theme and gives it to the panel both as a prop
 * and through the scope. React context crosses the portal that the modal drawer renders into, so
 * components inside it see the drawer theme, not the page's.
 */
export function AppDrawer({ open, onClose }: AppDrawerProps) {
  const config = useAppConfig();
  const ambient = useAmbientTheme(config.theme);
  const drawer = config.drawer;
  // Memoised so the scope and the panel keep the same theme object until the drawer configuration
  // or the page theme changes.
  const theme = useMemo(() => drawerTheme(drawer, ambient), [drawer, ambient]);
  // The back action closes the open drawer, on the first page too.
  useBackInterceptor(() => {
    // True reports the back action as used up, so it is returned only after closing was requested.
    if (!open) return false;
    onClose();
    return true;
  }, open);
  return (
    <ThemeScope theme={theme}>
      <Drawer
        open={open}
        onClose={onClose}
        anchor="left"
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', overflow: 'hidden' },
          },
        }}
      >
        <DrawerPanel drawer={drawer} theme={theme} onClose={onClose} />
      </Drawer>
    </ThemeScope>
  );
}

/** The theme of the page the drawer belongs to; the application theme outside any page. */
function useAmbientTheme(fallback: AppTheme): AppTheme {
  // The hook is called on each render whether or not it throws, so the order of hooks does not
  // change. A throw is taken to mean that no theme scope surrounds the drawer.
  try {
    return useAppTheme();
  } catch {
    return fallback;
  }
}

/**
 * Lays out a fixed header above a list that takes the remaining height and scrolls by itself. The
 * scroll position lives in the configuration, not in React state, so scrolling causes no render
 * here.
 */
function DrawerPanel({ drawer, theme, onClose }: { drawer: DrawerConfig; theme: AppTheme; onClose: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so a reopened drawer appears at its old
  // position instead of jumping there from the top.
  useLayoutEffect(() => {
    // The configuration's scroll memory outlives this panel: it is shared by every page.
    if (scroller.current) scroller.current.scrollTop = drawer.scrollController.offset;
  }, [drawer]);

  // The order matters: onClose runs first, and the navigator's promise is not awaited, so the tap
  // handler returns at once.
  const openActivity = (activity: ActivityConfig) => {
    // Closing lets the route stack take the drawer's history entry away before the push.
    onClose();
    // Navigation failures are the navigator's to report; the drawer is closed by then.
    void activityNavigator().open(activity);
  };

  // The row keys join the index and the route, so an activity listed twice still gets two distinct
  // keys. The scroll handler writes straight into the shared configuration, which the layout
  // effect reads at the next mount.
  return (
    <Box component="nav" aria-label="Navigation menu" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DrawerHeaderView drawer={drawer} theme={theme} />
      <ScrollArea
        scrollerRef={scroller}
        testId="drawer-scroller"
        onScroll={(top) => (drawer.scrollController.offset = top)}
        thumbColour={argbToCss(withOpacity(theme.colorScheme.onSurface, 0.5))}
        sx={{ flex: 1 }}
      >
        <List disablePadding>
          {drawer.items.map((item, i) =>
            item.kind === 'item' ? (
              <DrawerItemView key={`${i}:${item.activity.routeId}`} item={item} theme={theme} onOpen={openActivity} />
            ) : (
              <DrawerDividerView key={`${i}:divider`} divider={item} theme={theme} />
            ),
          )}
        </List>
      </ScrollArea>
    </Box>
  );
}

/**
 * Draws the title, and the subtitle when it is not empty, at the bottom of a coloured box. The
 * safe-area inset is added to both the outer height and the inner top padding, so the room for
 * text stays the same: with a 1px line it is 160 - 16 - 8 = 136px, and an inset of 24 gives 184 -
 * 40 - 8 = 136px.
 */
function DrawerHeaderView({ drawer, theme }: { drawer: DrawerConfig; theme: AppTheme }) {
  const primaryText = primaryTextThemeOf(theme);
  const onPrimary = argbToCss(onPrimarySurfaceColour(theme.colorScheme));
  // Without a divider theme the header has no line, but the height keeps its extra pixel, which
  // the coloured box then fills.
  const divider = theme.dividerTheme;
  return (
    <Box
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT + 1}px + env(safe-area-inset-top))`,
        marginBottom: '8px',
        borderBottom: divider ? `${divider.thickness}px solid ${argbToCss(divider.color)}` : undefined,
      }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          paddingInline: '16px',
          paddingTop: 'calc(16px + env(safe-area-inset-top))',
          paddingBottom: '8px',
          backgroundColor: argbToCss(theme.colorScheme.primary),
          transition: `all 250ms ${FAST_OUT_SLOW_IN}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          color: onPrimary,
        }}
      >
        <Box component="h2" sx={{ m: 0, ...textStyleToCss(primaryText.headlineSmall) }}>
          {drawer.headerTitle}
        </Box>
        {drawer.headerSubtitle !== '' && (
          <Box component="p" sx={{ m: 0, ...textStyleToCss(primaryText.titleMedium) }}>
            {drawer.headerSubtitle}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One tappable row, at least 56px high. The icon box is 5px wider than the icon, so size 34 gives
 * 39, and the glyph is centred in it. The zero minimum width lets the label shrink beside the icon
 * instead of pushing the row wider.
 */
function DrawerItemView({
  item,
  theme,
  onOpen,
}: {
  item: DrawerItem;
  theme: AppTheme;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const icons = iconThemeOf(theme);
  const title = textThemeOf(theme).titleMedium;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onOpen(item.activity)} sx={{ minHeight: 56, paddingInline: '16px' }}>
        <ListItemIcon sx={{ minWidth: `${icons.size + 5}px`, marginInlineEnd: '16px', justifyContent: 'center' }}>
          <IconGlyphView icon={item.activity.icon} size={icons.size} color={iconColourCss(icons)} />
        </ListItemIcon>
        <Box component="span" sx={{ flex: 1, minWidth: 0, ...HOLDS_ISOLATED_TEXT, ...textStyleToCss(title) }}>
          <IsolatedText lines={2}>{item.activity.title}</IsolatedText>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The divider's height is the whole row and its thickness is the line, centred in it: height 10
 * with thickness 1 leaves 4.5px above and below. The indent applies to the start side alone, which
 * is the right edge in a right-to-left layout.
 */
function DrawerDividerView({ divider, theme }: { divider: DrawerDivider; theme: AppTheme }) {
  // Unlike the header, a list divider is drawn even without a divider theme; it then takes the
  // theme's general divider colour.
  const colour = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    // A list may hold only items: the separator is drawn inside one.
    <Box component="li" sx={{ listStyle: 'none', height: `${divider.height}px`, display: 'flex', alignItems: 'center' }}>
      <Box
        role="separator"
        sx={{
          flex: 1,
          marginInlineStart: `${divider.indent}px`,
          borderBottom: `${divider.thickness}px solid ${argbToCss(colour)}`,
        }}
      />
    </Box>
  );
}

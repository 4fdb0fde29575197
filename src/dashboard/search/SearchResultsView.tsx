// What a search has found, shown in place of the page body while a search is under way or has
// ended; a tap outside the results puts the keyboard away and leaves the search open.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import { activityNavigator, HOLDS_ISOLATED_TEXT, IsolatedText } from '../../shell';
import { argbToCss, useAppTheme } from '../../shell/theme';
import { useHeldState } from '../../platform/state';
import type { ActivitySearchController } from './ActivitySearchController';
import { resultTitle } from './resultTitle';

export interface SearchResultsViewProps {
  readonly controller: ActivitySearchController;
  /** "dashboard": fixed 80-high rows; "pageHost": a padded list of rows at their natural height. */
  readonly variant: 'dashboard' | 'pageHost';
  /** Called on a tap outside the result rows: the search field gives up focus. */
  readonly onDismissKeyboard?: () => void;
  /** Opens a tapped result; the activity navigator's open when not given. */
  readonly onOpen?: (activity: ActivityConfig) => void;
}

const openThroughNavigator = (activity: ActivityConfig) => void activityNavigator().open(activity);

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

function ResultRow({
  activity,
  height,
  onOpen,
}: {
  activity: ActivityConfig;
  height?: number;
  onOpen: (a: ActivityConfig) => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={(e) => {
          e.stopPropagation();
          onOpen(activity);
        }}
        sx={height ? { height } : undefined}
      >
        <ListItemText
          primary={<IsolatedText>{resultTitle(activity.title)}</IsolatedText>}
          slotProps={{ primary: { sx: HOLDS_ISOLATED_TEXT } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

export function SearchResultsView({
  controller,
  variant,
  onDismissKeyboard,
  onOpen = openThroughNavigator,
}: SearchResultsViewProps) {
  const state = useHeldState(controller, (s) => s);
  // Drawn straight on the page's background, so in that theme's text colour.
  const textColour = argbToCss(useAppTheme().colorScheme.onBackground);
  let content: ReactNode;
  if (state.kind === 'failed') {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p" role="alert">
          Error retrieving search data
        </Typography>
      </Centred>
    );
  } else if (state.searching && state.results.length === 0) {
    content = (
      <Centred>
        <CircularProgress size={40} thickness={(4 * 44) / 40} aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length > 0) {
    const progress = state.searching ? (
      <LinearProgress aria-label="Searching" sx={{ height: 1 }} />
    ) : variant === 'pageHost' ? (
      <Box sx={{ height: 4 }} />
    ) : null;
    content = (
      <Box sx={variant === 'pageHost' ? { py: '8px' } : undefined}>
        {progress}
        <List aria-label="Search results" disablePadding>
          {state.results.map((a, i) => (
            <ResultRow key={`${a.routeId}.${i}`} activity={a} height={variant === 'dashboard' ? 80 : undefined} onOpen={onOpen} />
          ))}
        </List>
      </Box>
    );
  } else {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p" role="status">
          No matches found
        </Typography>
      </Centred>
    );
  }
  return (
    <Box
      onClick={() => onDismissKeyboard?.()}
      sx={{ position: 'relative', flex: 1, minHeight: '100%', width: '100%', backgroundColor: 'transparent', color: textColour }}
    >
      {content}
    </Box>
  );
}

// Simple pages for each activity kind, framed like the real ones, for tests of the root view and
// the route stack.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ActivityConfig, DashboardActivityConfig } from '../../config/types';
import { pageLabelOf } from '../../config/types';
import { useAppConfig } from '../appConfigContext';
import { activityNavigator } from '../navigation/appNavigation';
import { PageFrame } from '../page/PageFrame';
import type { PageBuilders } from '../root/pageBuilders';

/**
 * Holds two kinds of state that a covered page keeps only while it stays mounted: the text typed
 * into the note field, and the scroll offset, which the 2000-pixel box allows by overflowing the
 * scroller. A remount would reset both.
 */
function PlaceholderBody({ activity }: { activity: ActivityConfig }) {
  const [note, setNote] = useState('');
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto', padding: 2 }} data-testid="page-scroller">
      <Typography component="h2" variant="h6">
        {activity.title}
      </Typography>
      <TextField label="Note" value={note} onChange={(e) => setNote(e.target.value)} size="small" margin="normal" />
      <Box sx={{ height: 2000 }} />
    </Box>
  );
}

/**
 * Offers a button for each configured activity except those with this page's own route id. The ids
 * double as list keys, so the other activities need distinct ones. The navigator is looked up at
 * click time, not at render.
 */
function PlaceholderDashboard({ activity }: { activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  const others = config.activities.map((e) => e.activity).filter((a) => a.routeId !== activity.routeId);
  return (
    <Box
      component="main"
      aria-label={pageLabelOf(activity)}
      sx={{ position: 'absolute', inset: 0, overflow: 'auto', padding: 2 }}
    >
      <Typography component="h1" variant="h5">
        {activity.title}
      </Typography>
      <Box component="ul" sx={{ paddingInlineStart: 2 }}>
        {others.map((a) => (
          <li key={a.routeId}>
            <button type="button" onClick={() => void activityNavigator().open(a)}>
              {a.title}
            </button>
          </li>
        ))}
      </Box>
      <Box sx={{ height: 2000 }} />
    </Box>
  );
}

/**
 * The dashboard brings its own `main` landmark, the element the route stack focuses when it shows
 * a page. The other two kinds share one body and leave what surrounds it to PageFrame.
 */
export const placeholderPages: PageBuilders = {
  dashboard: (a) => <PlaceholderDashboard activity={a} />,
  audioPlayer: (a) => (
    <PageFrame activity={a} header="fixed">
      <PlaceholderBody activity={a} />
    </PageFrame>
  ),
  about: (a) => (
    <PageFrame activity={a} header="fixed">
      <PlaceholderBody activity={a} />
    </PageFrame>
  ),
};

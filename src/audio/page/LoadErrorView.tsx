// A playlist that could not be loaded: what went wrong, and a way to try again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AudioPlayerActivityConfig } from '../../config/types';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

/**
 * Takes the activity because a retry loads its configured playlist again from the start. The
 * button needs no busy state of its own: the load state returns to loading and the page body
 * replaces this view.
 */
export function LoadErrorView({ activity }: { activity: AudioPlayerActivityConfig }) {
  const controller = usePlayerController();
  // Compared field by field, so a new error object with the same contents causes no extra render.
  const error = usePlayerSelector((s) => s.error, shallowEqual);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        padding: 2,
        textAlign: 'center',
      }}
    >
      <Typography component="h2" variant="h6">
        {error.title}
      </Typography>
      <Typography>{error.message}</Typography>
      <Button sx={{ textTransform: 'none' }} onClick={() => void controller.loadPlaylist(activity.playlist)}>
        Try again
      </Button>
    </Box>
  );
}

// Shown for an address that names no page of the app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useControlNames } from '../controlNames';

/**
 * RootView draws this when the route table has no activity for an entry's name, and its callback
 * resets the stack to the initial route. One text names both the landmark and the heading, so a
 * change to it shows in both.
 */
export function NotFoundView({ onBackToStart }: { onBackToStart: () => void }) {
  const names = useControlNames();
  return (
    <Box
      component="main"
      aria-label={names.pageNotFound}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        paddingInline: 2,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h5" component="h1">
        {names.pageNotFound}
      </Typography>
      <Button variant="outlined" onClick={onBackToStart}>
        {names.backToStart}
      </Button>
    </Box>
  );
}

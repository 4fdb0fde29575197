// Shown for an address that names no page of the app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/**
 * The way back comes in as a callback; RootView passes one that resets the stack to the initial
 * route. The view brings its own main landmark, which RouteStackView looks for when it moves the
 * focus to a page.
 */
export function NotFoundView({ onBackToStart }: { onBackToStart: () => void }) {
  return (
    <Box
      component="main"
      aria-label="Page not found"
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
        Page not found
      </Typography>
      <Button variant="outlined" onClick={onBackToStart}>
        Back to start
      </Button>
    </Box>
  );
}

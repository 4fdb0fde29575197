// Handler and playback errors: a message bar for 4 seconds each time the page enters the error state.
import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { usePlayerLook } from './playerLook';
import { aboveBottomArea, useBottomAreaInset } from './bottomAreaInset';
import { usePlayerController } from './usePlayerSelector';

export const SNACK_MS = 4000;
const SWIPE_PX = 40;

/**
 * `key` becomes the React key of the bar, so each new error mounts a fresh one with its full
 * display time, even when the message is the same as before.
 */
interface Shown {
  readonly key: number;
  readonly message: string;
}

export function ErrorSnackbar() {
  const controller = usePlayerController();
  const look = usePlayerLook();
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // Kept apart from `shown` so that the message stays in place while the bar animates out.
  const [open, setOpen] = useState(false);
  const swipeFrom = useRef<number | undefined>(undefined);
  const [placeRef, inset] = useBottomAreaInset();

  useEffect(() => {
    // Starts from the current state, so an error that already stands when the page mounts raises
    // no bar.
    let before = controller.getState().imageState;
    let key = 0;
    return controller.subscribe(() => {
      const s = controller.getState();
      if (s.imageState === 'error' && before !== 'error') {
        key += 1;
        setShown({ key, message: s.error.message });
        setOpen(true);
      }
      // Updated on every change: leaving the error state is what allows the next error to show.
      before = s.imageState;
    });
  }, [controller]);

  return (
    <Snackbar
      key={shown?.key}
      open={open && shown !== undefined}
      autoHideDuration={SNACK_MS}
      onClose={(_e, reason) => {
        // A tap elsewhere on the page does not dismiss the message; the timeout and Escape do.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      ref={placeRef}
      sx={aboveBottomArea(inset)}
    >
      <SnackbarContent
        role="alert"
        message={shown?.message}
        onPointerDown={(e) => {
          swipeFrom.current = e.clientY;
        }}
        onPointerUp={(e) => {
          // `clientY` grows downwards, so only a downward swipe counts: from 600 to 645 closes the
          // bar, while exactly 40 pixels or an upward move does not.
          if (swipeFrom.current !== undefined && e.clientY - swipeFrom.current > SWIPE_PX) setOpen(false);
          swipeFrom.current = undefined;
        }}
        sx={{ ...look.errorBar, touchAction: 'none' }}
      />
    </Snackbar>
  );
}

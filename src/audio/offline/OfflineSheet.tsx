// The "download for offline" sheet of a player page: what is kept, the size, the space left, the
// download with its progress and cancel, and how it ended. A thin view over the sheet model.
import { useEffect, useId } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useHeldState } from '../../platform/state';
import type { ActivityOffline } from './activityOffline';
import { offlineSheetModel } from './offlineSheetModel';
import { useOfflineTexts } from './offlineTexts';

/**
 * Keeps no download state of its own: progress and outcome live in `holder`, so unmounting the
 * sheet loses nothing and several openings show the same download.
 */
export function OfflineSheet({ holder, open, onClose }: { holder: ActivityOffline; open: boolean; onClose: () => void }) {
  const texts = useOfflineTexts();
  // Selects the whole state, so each published change renders the sheet. While a track is being
  // fetched the holder publishes bytes in steps of at least 256 KiB, which bounds these renders.
  const state = useHeldState(holder, (s) => s);
  const model = offlineSheetModel(state, holder.paths, texts);
  const titleId = useId();
  // Measures on each opening, because a track may have been kept by playing it since the last one.
  // Sizes already known are not asked for again, and a running download keeps its phase, so
  // opening the sheet midway still shows the progress.
  useEffect(() => {
    if (open) void holder.measure();
  }, [holder, open]);
  // Escape, the backdrop and the Close button all come through here. `acknowledge` resets an ended
  // download's outcome to idle, so the next opening starts without the old message; a running
  // download is left alone and goes on after the sheet closes.
  const close = () => {
    holder.acknowledge();
    onClose();
  };
  return (
    <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{texts.downloadForOffline}</DialogTitle>
      <DialogContent>
        <Typography>{model.keptLine}</Typography>
        <Typography>{model.sizeLine}</Typography>
        <Typography>{model.spaceLine}</Typography>
        {model.progress && (
          <>
            <LinearProgress
              variant="determinate"
              value={model.progress.percent}
              aria-label={texts.progressLabel}
              aria-valuetext={model.progress.text}
              sx={{ marginBlockStart: 2 }}
            />
            <Typography variant="body2" aria-live="polite" sx={{ marginBlockStart: 1 }} dir="auto">
              {model.progress.text}
            </Typography>
          </>
        )}
        {model.message && (
          <Alert
            severity={model.message.failure ? 'error' : 'info'}
            role={model.message.failure ? 'alert' : 'status'}
            sx={{ marginBlockStart: 2 }}
          >
            {model.message.text}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        {model.cancel && <Button onClick={() => holder.cancel()}>{texts.cancel}</Button>}
        {model.download && (
          <Button variant="contained" onClick={() => void holder.download()}>
            {model.download}
          </Button>
        )}
        <Button onClick={close}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}

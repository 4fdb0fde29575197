// The message bar that says why a tapped track cannot play (offline and not on this device).
import { useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { SNACK_MS } from '../page/ErrorSnackbar';
import { aboveBottomArea, useBottomAreaInset } from '../page/bottomAreaInset';
import type { ActivityOffline } from './activityOffline';
import { PageOfflineContext, type PageOffline } from './offlineContext';

/**
 * Gives the pages below it a way to report an unplayable track without owning a message bar: they
 * call `say` through the context, and the bar is drawn here.
 */
export function PageOfflineProvider({ holder, children }: { holder: ActivityOffline; children: ReactNode }) {
  const [notice, setNotice] = useState<{ key: number; text: string; open: boolean } | undefined>(undefined);
  // Built once by the state initializer, so the context value keeps its identity and showing a
  // notice doesn't re-render the context's readers. It holds the `holder` of the first render.
  const [page] = useState<PageOffline>(() => ({
    holder,
    // A new key remounts the bar, so a repeated text (key 1, then 2) gets its full display time
    // again.
    say: (text) => setNotice((n) => ({ key: (n?.key ?? 0) + 1, text, open: true })),
  }));
  const [placeRef, inset] = useBottomAreaInset();
  return (
    <PageOfflineContext.Provider value={page}>
      {children}
      <Snackbar
        key={notice?.key}
        open={notice?.open === true}
        autoHideDuration={SNACK_MS}
        onClose={(_e, reason) => {
          // The tap that raised the notice, or the next one elsewhere, must not dismiss it. The
          // text stays in the state so that it remains readable while the bar closes.
          if (reason !== 'clickaway') setNotice((n) => n && { ...n, open: false });
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        ref={placeRef}
        sx={aboveBottomArea(inset)}
      >
        <SnackbarContent role="status" dir="auto" message={notice?.text} />
      </Snackbar>
    </PageOfflineContext.Provider>
  );
}

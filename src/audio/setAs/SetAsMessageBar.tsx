// The message bar of the set-as results: 4 seconds each, dismissible downwards; failures on the
// scheme's error colour.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { usePlayerLook } from '../page/playerLook';
import { aboveBottomArea, useBottomAreaInset } from '../page/bottomAreaInset';
import type { SetAsMessages } from './setAsMessages';

const MESSAGE_MS = 4000;
/**
 * Distance in CSS pixels the pointer must travel down before the bar closes. The test is strict,
 * so 40 keeps the message and 41 closes it; an upward swipe gives a negative distance and does
 * nothing.
 */
const SWIPE_PX = 40;

export function SetAsMessageBar({ messages }: { messages: SetAsMessages }) {
  const look = usePlayerLook();
  const message = useSyncExternalStore(messages.subscribe, messages.current, messages.current);
  // Holds the key of the closing message rather than a flag, so the next message, which has a new
  // key, opens without any reset.
  const [closingKey, setClosingKey] = useState<number | undefined>(undefined);
  const swipeFrom = useRef<number | undefined>(undefined);
  const [placeRef, inset] = useBottomAreaInset();

  useEffect(() => {
    messages.pageShown = true;
    return () => {
      messages.pageShown = false;
    };
  }, [messages]);

  if (!message) return null;
  // Only starts the exit transition. The message leaves the queue when `onExited` calls `dismiss`,
  // and that brings up the next one.
  const close = () => setClosingKey(message.key);
  const error = message.tone === 'error';
  return (
    <Snackbar
      key={message.key}
      open={closingKey !== message.key}
      autoHideDuration={MESSAGE_MS}
      onClose={(_e, reason) => {
        // A tap elsewhere on the page arrives as `clickaway` and must not cut the message short.
        if (reason !== 'clickaway') close();
      }}
      slotProps={{ transition: { onExited: () => messages.dismiss(message.key) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      ref={placeRef}
      sx={aboveBottomArea(inset)}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        message={message.text}
        onPointerDown={(e) => {
          swipeFrom.current = e.clientY;
        }}
        onPointerUp={(e) => {
          if (swipeFrom.current !== undefined && e.clientY - swipeFrom.current > SWIPE_PX) close();
          swipeFrom.current = undefined;
        }}
        sx={{ touchAction: 'none', ...(error ? look.errorBar : {}) }}
      />
    </Snackbar>
  );
}

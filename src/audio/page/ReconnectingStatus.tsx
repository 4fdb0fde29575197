// The line that says a dropped live stream is being connected again: a status region, so screen
// readers announce it when it appears; it lies over the foot of the upper area and moves nothing.
import Box from '@mui/material/Box';
import { useControlNames } from '../../shell';
import { usePlayerLook } from './playerLook';
import { usePlayerSelector } from './usePlayerSelector';

export function ReconnectingStatus() {
  const names = useControlNames();
  const look = usePlayerLook();
  const shown = usePlayerSelector((s) => s.attached && s.reconnecting);
  return (
    <Box
      role="status"
      data-testid="connection-status"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 8,
        paddingInline: 2,
        textAlign: 'center',
        color: look.onBackground,
        ...look.bodyLarge,
      }}
    >
      {shown ? names.reconnecting : ''}
    </Box>
  );
}

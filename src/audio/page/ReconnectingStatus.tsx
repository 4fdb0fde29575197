// The line that says a dropped live stream is being connected again: a status region on the page
// of a live stream (there from the start, so screen readers announce what appears in it); it lies
// over the foot of the upper area and moves nothing.
import Box from '@mui/material/Box';
import { useControlNames } from '../../shell';
import type { PlayerState } from '../model/playerState';
import { isLiveStream } from '../model/seekKeys';
import { usePlayerLook } from './playerLook';
import { shallowEqual, usePlayerSelector } from './usePlayerSelector';

function statusInputs(s: PlayerState) {
  const item = s.attached ? s.currentItem : s.selectedItem;
  return { live: isLiveStream(item?.id, s.attached ? s.duration : 0), reconnecting: s.attached && s.reconnecting };
}

export function ReconnectingStatus() {
  const names = useControlNames();
  const look = usePlayerLook();
  const { live, reconnecting } = usePlayerSelector(statusInputs, shallowEqual);
  if (!live) return null;
  return (
    <Box
      role="status"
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
      {reconnecting ? names.reconnecting : ''}
    </Box>
  );
}

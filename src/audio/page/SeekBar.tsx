// The seek bar: the thumb follows the position, a drag only seeks on release.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { PlayerState } from '../model/playerState';
import { playerTimeText } from '../model/timeText';
import { LeftToRight } from './LeftToRight';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

function seekInputs(s: PlayerState) {
  return s.attached ? { duration: s.duration, position: s.position } : { duration: 0, position: 0 };
}

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** Position when the thumb was let go; the dragged value is dropped once it moves on. */
  readonly releasedAt?: number;
}

export function SeekBar() {
  useRenderCount('SeekBar');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const { duration, position } = usePlayerSelector(seekInputs, shallowEqual);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const max = Math.max(0, Math.floor(duration));
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : undefined;
  const value = Math.min(held ?? Math.floor(position), max);

  return (
    // Time runs left to right: the position on the left, the remaining time on the right.
    <LeftToRight>
      <Box sx={{ position: 'relative', paddingInline: 2, paddingBottom: '18px' }}>
        <Slider
          aria-label="Seek"
          data-testid="seek-bar"
          aria-valuetext={playerTimeText(value)}
          min={0}
          // An empty range would place the thumb at NaN %, leaving it where it was drawn last.
          max={max === 0 ? 1 : max}
          step={1}
          value={value}
          disabled={max === 0}
          onChange={(_e, v) => setDrag({ value: v as number, dragging: true })}
          onChangeCommitted={(_e, v) => {
            const released = Math.round(v as number);
            setDrag({ value: released, dragging: false, releasedAt: position });
            void controller.seek(released);
          }}
          sx={{ color: look.primary }}
        />
        <Box
          component="span"
          data-testid="time-position"
          sx={{ position: 'absolute', left: 16, bottom: 0, ...look.bodySmall, color: look.onBackground }}
        >
          {playerTimeText(position)}
        </Box>
        <Box
          component="span"
          data-testid="time-remaining"
          sx={{ position: 'absolute', right: 16, bottom: 0, ...look.bodySmall, color: look.onBackground }}
        >
          {playerTimeText(duration - position)}
        </Box>
      </Box>
    </LeftToRight>
  );
}

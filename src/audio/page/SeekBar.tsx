// The seek bar: the thumb follows the position, a drag only seeks on release; arrows and Page
// Up/Down seek by fixed steps. A live stream keeps its elapsed time and has nothing to seek.
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useControlNames } from '../../shell';
import type { PlayerState } from '../model/playerState';
import { isLiveStream, seekTargetForKey } from '../model/seekKeys';
import { playerTimeText, spokenTimeText } from '../model/timeText';
import { LeftToRight } from './LeftToRight';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

function seekInputs(s: PlayerState) {
  const item = s.attached ? s.currentItem : s.selectedItem;
  const live = isLiveStream(item?.id, s.attached ? s.duration : 0);
  return s.attached ? { duration: s.duration, position: s.position, live } : { duration: 0, position: 0, live };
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
  const names = useControlNames();
  const { duration, position, live } = usePlayerSelector(seekInputs, shallowEqual);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const max = Math.max(0, Math.floor(duration));
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : undefined;
  const value = Math.min(held ?? Math.floor(position), max);

  const seekTo = (target: number) => {
    setDrag({ value: target, dragging: false, releasedAt: position });
    void controller.seek(target);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const target = seekTargetForKey(e.key, value, max);
    if (target === undefined || max === 0) return;
    e.preventDefault();
    seekTo(target);
  };

  const timeText = { position: 'absolute', bottom: 0, ...look.bodySmall, color: look.onBackground } as const;
  return (
    // Time runs left to right: the position on the left, the remaining time on the right.
    <LeftToRight>
      <Box sx={{ position: 'relative', paddingInline: 2, paddingBottom: '18px' }}>
        <Slider
          aria-label={live ? names.seekLive : names.seek}
          data-testid="seek-bar"
          aria-valuetext={names.timeOf(spokenTimeText(value), spokenTimeText(max))}
          min={0}
          // An empty range would place the thumb at NaN %, leaving it where it was drawn last.
          max={max === 0 ? 1 : max}
          step={1}
          value={value}
          disabled={max === 0}
          onChange={(_e, v) => setDrag({ value: v as number, dragging: true })}
          onChangeCommitted={(_e, v) => seekTo(Math.round(v as number))}
          slotProps={{ input: { onKeyDown } }}
          sx={{
            color: look.primary,
            '& .MuiSlider-thumb.Mui-focusVisible': { outline: `2px solid ${look.onBackground}`, outlineOffset: '2px' },
          }}
        />
        <Box component="span" data-testid="time-position" sx={{ ...timeText, left: 16 }}>
          {playerTimeText(position)}
        </Box>
        <Box
          component="span"
          data-testid="time-remaining"
          dir={live ? 'auto' : undefined}
          sx={{ ...timeText, right: 16, ...(live ? { fontWeight: 700 } : {}) }}
        >
          {live ? names.live : playerTimeText(duration - position)}
        </Box>
      </Box>
    </LeftToRight>
  );
}

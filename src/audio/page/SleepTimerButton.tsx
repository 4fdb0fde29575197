// The sleep timer: pick a time in a bottom sheet; when it has run out, playback pauses.
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TimerOffOutlinedIcon from '@mui/icons-material/TimerOffOutlined';
import { platform } from '../../platform';
import { sleepTimerLabel } from '../model/controlTexts';
import { SleepTimer } from '../model/sleepTimer';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { usePlayerController, usePlayerSelector } from './usePlayerSelector';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const SIXTY = Array.from({ length: 60 }, (_, i) => i);

interface Picked {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}
const ZERO: Picked = { hours: 0, minutes: 0, seconds: 0 };
/**
 * Whole selection in milliseconds: 1 h 30 min 5 s gives (60 + 30) * 60 + 5 = 5405 seconds, so
 * 5,405,000. The largest choice, 23:59:59, gives 86,399,000.
 */
const msOf = (p: Picked) => ((p.hours * 60 + p.minutes) * 60 + p.seconds) * 1000;

/**
 * Holds the three selects' values itself and passes only their total upwards. Each mount starts at
 * zero, and `onChange` is not called until a select changes, so the owner hears nothing about an
 * untouched picker.
 */
function TimerPicker({ onChange }: { onChange: (ms: number) => void }) {
  const [picked, setPicked] = useState<Picked>(ZERO);
  // Builds one labelled select. The key serves as the state field and as part of the element id,
  // which ties the label to its select.
  const field = (key: keyof Picked, label: string, values: readonly number[]) => (
    <FormControl sx={{ minWidth: 88 }}>
      <InputLabel variant="standard" htmlFor={`sleep-${key}`}>
        {label}
      </InputLabel>
      <NativeSelect
        id={`sleep-${key}`}
        value={picked[key]}
        onChange={(e) => {
          // The select's value is a string, so it is converted before the arithmetic in `msOf`.
          // The total is taken from `next` because `picked` still holds the old values until the
          // next render.
          const next = { ...picked, [key]: Number(e.target.value) };
          setPicked(next);
          onChange(msOf(next));
        }}
      >
        {values.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </NativeSelect>
    </FormControl>
  );
  return (
    <Box sx={{ display: 'flex', gap: 3, justifyContent: 'center', paddingBlock: 3 }}>
      {field('hours', 'hours', HOURS)}
      {field('minutes', 'min', SIXTY)}
      {field('seconds', 'sec', SIXTY)}
    </Box>
  );
}

export function SleepTimerButton() {
  useRenderCount('SleepTimerButton');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const attached = usePlayerSelector((s) => s.attached);
  // The lazy initialiser creates one timer per mounted button; building it in the render body
  // would lose the countdown at the next render. The callback keeps the controller seen at the
  // first render.
  const [timer] = useState(() => new SleepTimer(platform().clock, () => void controller.pause()));
  // Both methods are handed over detached from the timer, so they must work without a `this` from
  // the call. `getSnapshot` must also return the same object until something changes, or React
  // would keep re-rendering.
  const { remaining, running } = useSyncExternalStore(timer.subscribe, timer.getSnapshot, timer.getSnapshot);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A countdown does not outlive the attached playback. This also runs on a mount that is not
  // attached, so `cancel` is called with no countdown running.
  useEffect(() => {
    if (!attached) timer.cancel();
  }, [attached, timer]);
  // Cancels on unmount, so that a countdown left behind cannot pause playback after the button is
  // gone.
  useEffect(() => () => timer.cancel(), [timer]);

  return (
    <>
      <Button
        disabled={!attached}
        startIcon={running ? <TimerOffOutlinedIcon /> : <TimerOutlinedIcon />}
        onClick={() => (running ? timer.cancel() : setSheetOpen(true))}
        sx={{
          color: look.onBackground,
          border: `0.3px solid ${look.onBackground50}`,
          borderRadius: '3px',
          textTransform: 'none',
          paddingInline: 1.5,
          gap: 0.5,
        }}
      >
        {running ? (
          <Box component="span" dir="ltr" data-testid="sleep-remaining" sx={{ unicodeBidi: 'isolate' }}>
            {sleepTimerLabel(remaining)}
          </Box>
        ) : (
          'Sleep timer'
        )}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { role: 'dialog', 'aria-label': 'Sleep timer' } }}
      >
        <TimerPicker onChange={(ms) => timer.setRemaining(ms)} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: 2 }}>
          <Button sx={{ textTransform: 'none' }} onClick={() => setSheetOpen(false)}>
            Cancel
          </Button>
          <Button
            sx={{ textTransform: 'none' }}
            onClick={() => {
              // No duration is passed here: the picker has already handed each change to
              // `setRemaining`, and `start` relies on that.
              timer.start();
              setSheetOpen(false);
            }}
          >
            Ok
          </Button>
        </Box>
      </Drawer>
    </>
  );
}

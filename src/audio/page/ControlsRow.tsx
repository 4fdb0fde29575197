// Repeat, previous, play, next and the track-panel toggle, each enabled by its own rule.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import { useTheme } from '@mui/material/styles';
import { useControlNames } from '../../shell';
import type { PlayerState } from '../model/playerState';
import { PlayPauseButton } from './PlayPauseButton';
import type { PanelPhase } from './TrackPanel';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

function RepeatButton() {
  useRenderCount('RepeatButton');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const names = useControlNames();
  // The selector builds a new object on each run, so shallowEqual is what lets an unchanged pair
  // count as the same selection.
  const { attached, repeating } = usePlayerSelector(
    (s) => ({ attached: s.attached, repeating: s.repeatMode !== 'off' }),
    shallowEqual,
  );
  return (
    <IconButton
      aria-label={names.repeat}
      aria-pressed={repeating}
      disabled={!attached}
      onClick={() => void controller.toggleRepeat()}
      sx={{ color: repeating ? look.primary : look.onBackground70 }}
    >
      <RepeatIcon />
    </IconButton>
  );
}

/**
 * Builds the selector for one skip button. The button is enabled unless the current item is the
 * one at its end of the queue, compared by id and not by index. With a queue of a, b, c and a
 * playing, previous is disabled and next is enabled.
 */
function skipInputs(end: 'first' | 'last') {
  return (s: PlayerState) => {
    const edge = end === 'first' ? s.queue[0] : s.queue[s.queue.length - 1];
    // The length check matters because an empty queue has no edge item: its undefined id would
    // differ from the current id and enable the button.
    const enabled = s.attached && s.currentItem !== undefined && s.queue.length > 0 && s.currentItem.id !== edge?.id;
    // The button's look depends on enabled alone; the other values are selected so that a change
    // in them runs the effect in SkipButton.
    return { enabled, id: s.currentItem?.id, attached: s.attached, duration: s.duration };
  };
}
/**
 * Built once for the module, so each button passes the same selector function on every render.
 */
const previousInputs = skipInputs('first');
const nextInputs = skipInputs('last');

function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  useRenderCount(direction === 'previous' ? 'PreviousButton' : 'NextButton');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const names = useControlNames();
  const { enabled, id, attached, duration } = usePlayerSelector(
    direction === 'previous' ? previousInputs : nextInputs,
    shallowEqual,
  );
  // Each enabled rebuild hands the known duration on to the media notification.
  useEffect(() => {
    // Runs again when the item, attachment or duration changes while the button is enabled. In the
    // middle of a queue both buttons are enabled, so each of them reports.
    if (enabled) controller.reportDuration();
  }, [controller, enabled, id, attached, duration]);
  // Capitalised because JSX treats a lower-case tag as an HTML element.
  const Icon = direction === 'previous' ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      aria-label={direction === 'previous' ? names.previous : names.next}
      disabled={!enabled}
      onClick={() => void (direction === 'previous' ? controller.skipToPrevious() : controller.skipToNext())}
      sx={{ color: look.onBackground }}
    >
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

function PanelToggle({ phase, onToggle }: { phase: PanelPhase; onToggle: () => void }) {
  useRenderCount('PanelToggle');
  const look = usePlayerLook();
  // Read from the theme because the row itself is fixed to left-to-right; only the list icon is
  // mirrored for right-to-left pages.
  const rtl = useTheme().direction === 'rtl';
  const names = useControlNames();
  // The highlight lasts through 'closing', while aria-expanded already turns false when closing
  // begins, so the two conditions cannot be merged.
  const highlighted = phase === 'opening' || phase === 'open' || phase === 'closing';
  return (
    <IconButton
      aria-label={names.trackList}
      aria-expanded={phase === 'open' || phase === 'opening'}
      onClick={onToggle}
      sx={{ color: look.onBackground }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          padding: '3px',
          borderRadius: '3px',
          backgroundColor: highlighted ? look.primary : 'transparent',
          color: highlighted ? look.onPrimary : 'inherit',
        }}
      >
        <QueueMusicIcon sx={{ fontSize: 22, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </Box>
    </IconButton>
  );
}

/**
 * The caller owns the panel phase: it comes in as a prop, and taps go back through onTogglePanel.
 * The repeat and skip buttons take no state from here and select their own from the player, so a
 * phase change does not alter their inputs.
 */
export function ControlsRow({ panel, onTogglePanel }: { panel: PanelPhase; onTogglePanel: () => void }) {
  return (
    // Transport controls keep their order in right-to-left layouts, like the seek bar above them.
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 2 }}>
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PanelToggle phase={panel} onToggle={onTogglePanel} />
    </Box>
  );
}

// The play button: a ring that spins while the handler prepares, around a glyph that morphs
// between play and pause in 200 ms.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useControlNames } from '../../shell';
import type { PlayerState } from '../model/playerState';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';
import { useResumeOffer } from './useResumeOffer';

// Both glyphs are two four-point shapes, so the browser can interpolate between them.
const PLAY_PATH = 'M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z';
const PAUSE_PATH = 'M6 5 L10 5 L10 19 L6 19 Z M14 5 L18 5 L18 19 L14 19 Z';

const RING = 50;

function playInputs(s: PlayerState) {
  return {
    showsPause: s.attached && s.playing,
    spinning: s.attached && s.preparing,
  };
}

export function PlayPauseButton() {
  useRenderCount('PlayPauseButton');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const names = useControlNames();
  const { showsPause, spinning } = usePlayerSelector(playInputs, shallowEqual);
  const resume = useResumeOffer();
  const press = () => {
    const s = controller.state;
    if (s.attached && s.playing) void controller.pause();
    // Not playing this page's playlist: the chosen track starts, at its saved point when offered.
    else if (!s.attached && resume) void resume.start(s.selectedIndex);
    else void controller.playPressed();
  };
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING}
        thickness={(2 * 44) / RING}
        sx={{ position: 'absolute', inset: 0, color: look.primary }}
        data-testid="play-ring"
        data-spinning={spinning ? 'true' : 'false'}
      />
      <IconButton
        data-play-button
        aria-label={showsPause ? names.pause : names.play}
        onClick={press}
        sx={{ width: 44, height: 44, color: look.onBackground }}
      >
        <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 30, height: 30, fill: 'currentColor' }}>
          <Box
            component="path"
            d={showsPause ? PAUSE_PATH : PLAY_PATH}
            sx={{ d: `path("${showsPause ? PAUSE_PATH : PLAY_PATH}")`, transition: 'd 200ms ease-in-out' }}
          />
        </Box>
      </IconButton>
    </Box>
  );
}

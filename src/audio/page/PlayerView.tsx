// The player view: upper area (artwork, track panel), title, seek bar, controls, speed and sleep timer.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { platform, type TimerHandle } from '../../platform';
import { useBackInterceptor } from '../../shell';
import { playerExtensions } from '../playerServices';
import { ControlsRow } from './ControlsRow';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleView } from './TitleView';
import { PANEL_MS, TrackPanel, type PanelPhase } from './TrackPanel';
import { ReconnectingStatus } from './ReconnectingStatus';
import { useRenderCount } from './renderCount';
import { useEscapeToClose } from './useEscapeToClose';
import { usePlayerController, usePlayerSelector } from './usePlayerSelector';

/**
 * Runs the panel through closed, opening, open, closing and back to closed. A move sets the moving
 * phase at once, and a timer sets the resting phase after PANEL_MS, the same 200 ms that
 * TrackPanel uses for its CSS transition, so the two must stay equal.
 */
function usePanel() {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  // Undefined means no move is under way. It is a ref because a change of timer needs no redraw.
  const timer = useRef<TimerHandle | undefined>(undefined);
  const clock = platform().clock;
  const move = useCallback(
    (moving: 'opening' | 'closing') => {
      // Drops the timer of an unfinished move. If closing starts 100 ms into an opening, the old
      // timer would otherwise set 'open' at 200 ms, halfway through the closing; with it cleared,
      // 'closed' follows at 300 ms.
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
      setPhase(moving);
      timer.current = clock.setTimeout(() => {
        timer.current = undefined;
        setPhase(moving === 'opening' ? 'open' : 'closed');
      }, PANEL_MS);
    },
    [clock],
  );
  useEffect(
    () => () => {
      // Leaving the view in the middle of a move must not let the timer set state afterwards.
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [clock],
  );
  // Only a fully open panel is closed; from the other three phases this heads for open. A toggle
  // during 'closing' therefore turns the panel back, and one during 'opening' starts the 200 ms
  // again.
  const toggle = useCallback(() => move(phase === 'open' ? 'closing' : 'opening'), [move, phase]);
  const close = useCallback(() => {
    // Unlike toggle, this also turns back a panel that is still opening. The result tells the
    // caller whether there was something to close: false when the panel is closed or already
    // closing.
    if (phase === 'open' || phase === 'opening') {
      move('closing');
      return true;
    }
    return false;
  }, [move, phase]);
  return { phase, toggle, close };
}

/**
 * Draws artwork only while the player is attached and an extension supplies a view for it.
 */
function ArtworkArea() {
  const controller = usePlayerController();
  const attached = usePlayerSelector((s) => s.attached);
  const { ArtworkView } = playerExtensions();
  if (!attached || !ArtworkView) return null;
  return <ArtworkView controller={controller} />;
}

// Memoised: the page body drawing again must not draw the whole view again.
export const PlayerView = memo(function PlayerView() {
  useRenderCount('PlayerView');
  const panel = usePanel();
  // Counts 'opening' as open, so back and Escape work from the start of the movement; during
  // 'closing' they are no longer claimed for the panel.
  const panelOpen = panel.phase === 'open' || panel.phase === 'opening';
  // An open panel closes before the page is left, on the first page too.
  useBackInterceptor(panel.close, panelOpen);
  useEscapeToClose(panelOpen, panel.close);
  const root = useRef<HTMLDivElement>(null);
  // Coming from the track list, the row that had the focus is gone: Play/Pause takes it.
  useEffect(() => {
    // Focus moves only when nothing holds it, which browsers report as the body or null, so an
    // element the user has already focused keeps it. The empty dependency list limits this to
    // mounting.
    const doc = root.current?.ownerDocument;
    if (doc && (!doc.activeElement || doc.activeElement === doc.body)) {
      root.current?.querySelector<HTMLElement>('[data-play-button]')?.focus();
    }
  }, []);
  return (
    <Box ref={root} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ArtworkArea />
        <ReconnectingStatus />
        <TrackPanel phase={panel.phase} />
      </Box>
      <TitleView />
      <SeekBar />
      <ControlsRow panel={panel.phase} onTogglePanel={panel.toggle} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 2, paddingBlock: 1 }}>
        <SpeedMenu />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
});

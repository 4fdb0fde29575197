// The track panel: grows down over the upper area in 200 ms and lists the queue while attached,
// else the page's own tracks. Its list starts scrolled by one row: set as it first opens, since
// setting it while the player view mounts would force a layout in the middle of a start.
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useControlNames } from '../../shell';
import type { PlayerState } from '../model/playerState';
import { ROW_HEIGHT, TrackRows } from './TrackRows';
import { usePlayerLook } from './playerLook';
import { useUnplayable } from '../offline/offlineContext';
import { useOfflineTexts } from '../offline/offlineTexts';
import { useOfflineTap } from '../offline/useOfflineTap';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerController, usePlayerSelector } from './usePlayerSelector';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export const PANEL_MS = 200;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

function panelInputs(s: PlayerState) {
  return s.attached
    ? { items: s.queue, selected: s.currentIndex, attached: true }
    : { items: s.tracks, selected: s.selectedIndex, attached: false };
}

export function TrackPanel({ phase }: { phase: PanelPhase }) {
  useRenderCount('TrackPanel');
  const controller = usePlayerController();
  const look = usePlayerLook();
  const names = useControlNames();
  const { items, selected, attached } = usePlayerSelector(panelInputs, shallowEqual);
  const list = useRef<HTMLDivElement>(null);
  const shown = phase === 'opening' || phase === 'open';

  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!shown || scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = ROW_HEIGHT;
  }, [shown]);

  const tap = async (i: number) => {
    if (attached) {
      await controller.skipToItem(i);
      await controller.play();
    } else {
      controller.selectTrack(i);
    }
  };
  const unplayable = useUnplayable(items);
  const offlineTexts = useOfflineTexts();
  // Selecting a track while detached plays nothing, so only a start is held back.
  const offlineTap = useOfflineTap(items, (i) => void tap(i));

  return (
    <Box
      data-testid="track-panel"
      data-phase={phase}
      inert={phase === 'closed'}
      aria-hidden={phase === 'closed'}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        backgroundColor: look.background,
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${PANEL_MS}ms ${FAST_OUT_SLOW_IN}`,
        visibility: phase === 'closed' ? 'hidden' : 'visible',
      }}
    >
      <TrackRows
        ref={list}
        label={names.trackList}
        items={items}
        selectedIndex={selected}
        onTap={attached ? offlineTap : (i) => void tap(i)}
        unplayable={{ indices: unplayable, label: offlineTexts.notKeptMark }}
      />
    </Box>
  );
}

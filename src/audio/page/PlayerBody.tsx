// Which body the page shows: loading, the load error, the track list or the player.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { platform } from '../../platform';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerActivityConfig } from '../../config/types';
import type { PlayerState } from '../model/playerState';
import { START_HOLD_MS } from '../model/startHold';
import { LoadErrorView } from './LoadErrorView';
import { PlayerView } from './PlayerView';
import { TrackListView } from './TrackListView';
import { useRenderCount } from './renderCount';
import { usePlayerSelector } from './usePlayerSelector';

export type BodyKind = 'progress' | 'error' | 'trackList' | 'player';

function bodyKindOf(s: Pick<PlayerState, 'loadState' | 'attached'>, showTrackList: boolean): BodyKind {
  switch (s.loadState) {
    case 'initial':
    case 'tracksLoading':
      return 'progress';
    case 'tracksEmpty':
    case 'tracksError':
      return 'error';
    case 'tracksLoaded':
      return !s.attached && showTrackList ? 'trackList' : 'player';
  }
}

/** How long a tapped track list stays while its track starts, at most. */
export { START_HOLD_MS };

/**
 * Leaving the track list for the player waits until the tapped track has started (or a short bound):
 * mounting the player view blocks the main thread long enough to hold back the audio element's load.
 */
function useListUntilStarted(kind: BodyKind, starting: boolean): BodyKind {
  const clock = platform().clock;
  const [held, setHeld] = useState<BodyKind>(kind);
  const hold = held === 'trackList' && kind === 'player' && starting;
  useEffect(() => {
    if (!hold) {
      setHeld(kind);
      return;
    }
    const timer = clock.setTimeout(() => setHeld(kind), START_HOLD_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, hold, kind]);
  return hold ? 'trackList' : kind;
}

export function PlayerBody({ activity }: { activity: AudioPlayerActivityConfig }) {
  useRenderCount('PlayerBody');
  const kind = usePlayerSelector((s) => bodyKindOf(s, activity.showTrackList));
  const starting = usePlayerSelector((s) => s.processingState === 'loading' || s.processingState === 'buffering');
  const shown = useListUntilStarted(kind, starting);
  switch (shown) {
    case 'progress':
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading" />
        </Box>
      );
    case 'error':
      return <LoadErrorView activity={activity} />;
    case 'trackList':
      return <TrackListView activity={activity} />;
    case 'player':
      return <PlayerView />;
  }
}

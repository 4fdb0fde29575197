// Which body the page shows: loading, the load error, the track list or the player.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerActivityConfig } from '../../app/config/types';
import type { PlayerState } from '../model/playerState';
import { LoadErrorView } from './LoadErrorView';
import { PlayerView } from './PlayerView';
import { TrackListView } from './TrackListView';
import { useRenderCount } from './renderCount';
import { usePlayerSelector } from './usePlayerSelector';

export type BodyKind = 'progress' | 'error' | 'trackList' | 'player';

export function bodyKindOf(s: Pick<PlayerState, 'loadState' | 'attached'>, showTrackList: boolean): BodyKind {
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

export function PlayerBody({ activity }: { activity: AudioPlayerActivityConfig }) {
  useRenderCount('PlayerBody');
  const kind = usePlayerSelector((s) => bodyKindOf(s, activity.showTrackList));
  switch (kind) {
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

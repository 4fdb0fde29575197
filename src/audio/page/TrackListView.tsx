// The first view of a playlist: its tracks; a tap starts that track.
import type { AudioPlayerActivityConfig } from '../../app/config/types';
import { TrackRows } from './TrackRows';
import { usePlayerController, usePlayerSelector } from './usePlayerSelector';
import { useRenderCount } from './renderCount';

export function TrackListView({ activity }: { activity: AudioPlayerActivityConfig }) {
  useRenderCount('TrackListView');
  const controller = usePlayerController();
  const tracks = usePlayerSelector((s) => s.tracks);
  return (
    <TrackRows
      label={activity.title}
      items={tracks}
      onTap={(i) => void controller.startPlaylist(i)}
    />
  );
}

// The first view of a playlist: its tracks; a tap starts that track, and the press before it
// already lets its file begin to load.
import { memo } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/types';
import { TrackRows } from './TrackRows';
import { usePlayerController, usePlayerSelector } from './usePlayerSelector';
import { useRenderCount } from './renderCount';
import { useOffered, useResumeOffer } from './useResumeOffer';
import { playerTimeText } from '../model/timeText';
import { useUnplayable } from '../offline/offlineContext';
import { useOfflineTexts } from '../offline/offlineTexts';
import { useOfflineTap } from '../offline/useOfflineTap';

// Memoised: a start re-renders the page body, and the rows must not be drawn again in that tap.
export const TrackListView = memo(function TrackListView({ activity }: { activity: AudioPlayerActivityConfig }) {
  useRenderCount('TrackListView');
  const controller = usePlayerController();
  const tracks = usePlayerSelector((s) => s.tracks);
  const resume = useResumeOffer();
  const offered = useOffered();
  const unplayable = useUnplayable(tracks);
  const offlineTexts = useOfflineTexts();
  const tap = useOfflineTap(tracks, (i) => void (resume ? resume.start(i) : controller.startPlaylist(i)));
  return (
    <TrackRows
      label={activity.title}
      items={tracks}
      selectedIndex={offered?.index}
      marker={
        offered && offered.point.position > 0 ? { index: offered.index, text: playerTimeText(offered.point.position) } : undefined
      }
      unplayable={{ indices: unplayable, label: offlineTexts.notKeptMark }}
      onTap={tap}
      onPress={(i) => {
        // A track that cannot play offline has nothing to load.
        if (!unplayable.has(i)) controller.prepareStart(i);
      }}
      onPressCancel={() => controller.cancelPreparedStart()}
    />
  );
});

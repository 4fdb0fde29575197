// Title and artist of the item shown: the playing one while attached, else the chosen one.
import Box from '@mui/material/Box';
import type { PlayerState } from '../model/playerState';
import { usePlayerLook } from './playerLook';
import { useRenderCount } from './renderCount';
import { shallowEqual, usePlayerSelector } from './usePlayerSelector';

/**
 * `artist` stays undefined when the item has none, since the view shows the subtitle only in that
 * case; an empty artist string still counts as an artist. Title and subtitle fall back to empty
 * text, so the view can draw without an item.
 */
function shownTitle(s: PlayerState) {
  const item = s.attached ? s.currentItem : s.selectedItem;
  return {
    title: item?.title ?? '',
    artist: item?.artist,
    subtitle: s.currentItem?.displaySubtitle ?? '',
  };
}

export function TitleView() {
  useRenderCount('TitleView');
  const look = usePlayerLook();
  // `shownTitle` returns a new object each time; comparing its three texts keeps position updates
  // from re-rendering the title.
  const { title, artist, subtitle } = usePlayerSelector(shownTitle, shallowEqual);
  return (
    <Box sx={{ textAlign: 'center', paddingInline: 2, color: look.onBackground }}>
      <Box component="h2" dir="auto" sx={{ margin: 0, ...look.headlineSmall }} data-testid="player-title">
        {title}
      </Box>
      <Box sx={{ height: '5px' }} />
      {artist !== undefined ? (
        <Box component="p" dir="auto" sx={{ margin: 0, ...look.titleMedium }} data-testid="player-artist">
          {artist}
        </Box>
      ) : (
        <Box component="p" dir="auto" sx={{ margin: 0, ...look.bodyLarge }} data-testid="player-artist">
          {subtitle}
        </Box>
      )}
    </Box>
  );
}

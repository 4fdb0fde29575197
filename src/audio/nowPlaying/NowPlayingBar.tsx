// The compact now-playing bar of the pages other than the playing activity's own: title, artist
// and Play/Pause; a tap on the text opens the playing activity.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import visuallyHidden from '@mui/utils/visuallyHidden';
import type { ActivityConfig } from '../../config/types';
import { activityNavigator, useAppConfig, useControlNames } from '../../shell';
import { argbToCss, useAppTheme, withOpacity } from '../../shell/theme';
import { handlerSlot, nowPlayingTracker } from '../playerServices';
import { afterFirstHandler } from '../handler/afterFirstHandler';
import type { NowPlaying } from './nowPlaying';

// Nothing plays without a handler: what the bar shows (and RxJS) loads with the first one.
function useNowPlaying(): NowPlaying | undefined {
  const [shown, setShown] = useState<NowPlaying | undefined>(undefined);
  useEffect(() => {
    const slot = handlerSlot();
    let following: { unsubscribe(): void } | undefined;
    const stopWaiting = afterFirstHandler(
      slot,
      () => import('./nowPlaying'),
      ({ nowPlayingOf }) => (following = nowPlayingOf(slot, nowPlayingTracker()).subscribe(setShown)),
    );
    return () => {
      stopWaiting();
      following?.unsubscribe();
    };
  }, []);
  return shown;
}

export function NowPlayingBar({ activity }: { activity: ActivityConfig }) {
  const now = useNowPlaying();
  const config = useAppConfig();
  const names = useControlNames();
  const scheme = useAppTheme().colorScheme;
  if (!now || now.routeId === activity.routeId) return null;
  const target = config.activities.find((e) => e.activity.routeId === now.routeId)?.activity;
  const toggle = () => {
    const handler = handlerSlot().handler;
    void (now.playing ? handler?.pause() : handler?.play());
  };
  // Each line in its own direction, on the page's start side ("left" is mirrored in right-to-left layouts).
  const text = {
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    textAlign: 'left',
  } as const;
  return (
    <Box
      component="section"
      aria-label={names.nowPlaying}
      data-testid="now-playing-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        paddingInline: 1,
        bgcolor: argbToCss(scheme.surface),
        color: argbToCss(scheme.onSurface),
        borderTop: `1px solid ${argbToCss(withOpacity(scheme.onSurface, 0.2))}`,
      }}
    >
      <ButtonBase
        disabled={!target}
        onClick={() => target && void activityNavigator().open(target as ActivityConfig)}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          justifyContent: 'flex-start',
          borderRadius: 1,
          paddingInline: 1,
          '&.Mui-focusVisible': { outline: '2px solid currentColor' },
        }}
      >
        <Box component="span" sx={{ display: 'block', minWidth: 0, width: '100%' }}>
          {/* Said before the title: the name keeps the visible text and tells what a tap does. */}
          <Box component="span" sx={visuallyHidden}>
            {`${names.openPlayer} `}
          </Box>
          <Box component="span" dir="auto" sx={{ ...text, fontSize: 16, fontWeight: 500 }}>
            {now.title}
          </Box>
          {now.artist && (
            <Box component="span" dir="auto" sx={{ ...text, fontSize: 14 }}>
              {now.artist}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label={now.playing ? names.pause : names.play} onClick={toggle} sx={{ color: 'inherit' }}>
        {now.playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
    </Box>
  );
}

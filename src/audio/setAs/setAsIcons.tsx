// Glyphs of the set-as entries.
import type { ReactNode } from 'react';
import AlarmIcon from '@mui/icons-material/Alarm';
import LibraryMusicOutlinedIcon from '@mui/icons-material/LibraryMusicOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import type { RingtoneKind } from './ringtoneKind';

/**
 * Picks the Material icon for a set-as entry, one per kind, with a library icon for the grouped
 * form. A kind without a case here would give undefined, which ReactNode allows, so it would draw
 * no icon.
 */
export function setAsIcon(kind: RingtoneKind): ReactNode {
  switch (kind) {
    case 'ringtone':
      return <RingVolumeIcon />;
    case 'notification':
      return <NotificationsActiveOutlinedIcon />;
    case 'alarm':
      return <AlarmIcon />;
  }
}

export function groupedSetAsIcon(): ReactNode {
  return <LibraryMusicOutlinedIcon />;
}

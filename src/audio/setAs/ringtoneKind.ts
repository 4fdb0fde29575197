// The three sounds a track can become, in the order they are offered.
import type { AudioPlayerActivityConfig } from '../../config/types';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface SetAsTarget {
  readonly kind: RingtoneKind;
  /** Names the target in the result message ("Ringtone set"). */
  readonly label: string;
  readonly entryText: string;
  readonly enabled: (activity: AudioPlayerActivityConfig) => boolean;
}

export const SET_AS_TARGETS: readonly SetAsTarget[] = [
  { kind: 'ringtone', label: 'Ringtone', entryText: 'Set as ringtone', enabled: (a) => a.setAsRingtone },
  { kind: 'notification', label: 'Notification', entryText: 'Set as notification', enabled: (a) => a.setAsNotification },
  { kind: 'alarm', label: 'Alarm', entryText: 'Set as alarm', enabled: (a) => a.setAsAlarm },
];

export type SetAsPresentation =
  | { readonly kind: 'none' }
  /** At most one target: an action of its own. */
  | { readonly kind: 'single'; readonly target: SetAsTarget }
  /** Two or three: one grouped action listing them. */
  | { readonly kind: 'grouped'; readonly targets: readonly SetAsTarget[] };

export function setAsPresentation(activity: AudioPlayerActivityConfig): SetAsPresentation {
  const targets = SET_AS_TARGETS.filter((t) => t.enabled(activity));
  if (targets.length === 0) return { kind: 'none' };
  if (targets.length === 1) return { kind: 'single', target: targets[0]! };
  return { kind: 'grouped', targets };
}

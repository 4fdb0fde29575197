// The "to" parameter of "v3-navigation": one fixed name per configuration kind.
import type { ActivityConfig, ActivityKind } from '../config/types';

const TYPE_NAMES: Record<ActivityKind, string> = {
  audioPlayer: 'AudioPlayerActivityConfig',
  dashboard: 'DashboardActivityConfig',
  about: 'AboutActivityConfig',
};

export function navigationTypeName(activity: Pick<ActivityConfig, 'kind'>): string {
  return TYPE_NAMES[activity.kind];
}

// Which page each activity kind builds.
import type { ReactNode } from 'react';
import type { AboutActivityConfig, ActivityConfig, AudioPlayerActivityConfig, DashboardActivityConfig } from '../../config/types';

/** The page of each activity kind. */
export interface PageBuilders {
  readonly dashboard: (activity: DashboardActivityConfig) => ReactNode;
  readonly audioPlayer: (activity: AudioPlayerActivityConfig) => ReactNode;
  readonly about: (activity: AboutActivityConfig) => ReactNode;
}

/**
 * Switching on `kind` narrows `activity` to the config type its builder expects. A new kind needs
 * both a builder in PageBuilders and a case here; ReactNode admits undefined, so the return type
 * alone does not demand the case.
 */
export function buildPage(pages: PageBuilders, activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return pages.dashboard(activity);
    case 'audioPlayer':
      return pages.audioPlayer(activity);
    case 'about':
      return pages.about(activity);
  }
}

// Which page each activity kind builds.
import type { PageBuilders } from '../shell';
import { placeholderPages } from '../shell';
import { AboutPage } from '../shell/about';
import { DashboardPage } from '../dashboard';
import { PlayerPage } from '../audio';

export const pages: PageBuilders = {
  ...placeholderPages,
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <AboutPage activity={activity} />,
  audioPlayer: (activity) => <PlayerPage key={activity.routeId} activity={activity} />,
};

// Which page each activity kind builds. The dashboard is the first screen and comes with the
// start-up bundle; the other pages load when first opened.
import type { PageBuilders } from '../shell';
import { DashboardPage } from '../dashboard';
import { loadPlayerPage } from '../audio';
import { GuardedPage, lazyPage } from './pageBoundary';

const PlayerPage = lazyPage(loadPlayerPage);
const AboutPage = lazyPage(() => import('../shell/about').then((m) => m.AboutPage));

export const pages: PageBuilders = {
  dashboard: (activity) => (
    <GuardedPage>
      <DashboardPage activity={activity} />
    </GuardedPage>
  ),
  audioPlayer: (activity) => <PlayerPage key={activity.routeId} activity={activity} />,
  about: (activity) => <AboutPage activity={activity} />,
};

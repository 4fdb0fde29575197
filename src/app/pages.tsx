// Which page each activity kind builds. The dashboard is the first screen and comes with the
// start-up bundle; the other pages load when first opened.
import { lazy, Suspense, type ReactNode } from 'react';
import type { PageBuilders } from '../shell';
import { DashboardPage } from '../dashboard';
import { PlayerPage } from '../audio';

const AboutPage = lazy(() => import('../shell/about').then((m) => ({ default: m.AboutPage })));

function PageLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div role="progressbar" aria-label="Loading" />}>{children}</Suspense>;
}

export const pages: PageBuilders = {
  dashboard: (activity) => <DashboardPage activity={activity} />,
  audioPlayer: (activity) => (
    <PageLoading>
      <PlayerPage key={activity.routeId} activity={activity} />
    </PageLoading>
  ),
  about: (activity) => (
    <PageLoading>
      <AboutPage activity={activity} />
    </PageLoading>
  ),
};

// The About activity's page: the common page frame around the About body.
import type { AboutActivityConfig } from '../../config/types';
import { PageFrame } from '../page/PageFrame';
import { AboutBody } from './AboutBody';

export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <PageFrame activity={activity} header="fixed">
      <AboutBody activity={activity} />
    </PageFrame>
  );
}

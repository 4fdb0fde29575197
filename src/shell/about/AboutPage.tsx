// The About activity's page: the common page frame around the About body.
import type { AboutActivityConfig } from '../../app/config/types';
import { ActivityPageHost } from '../page/ActivityPageHost';
import { AboutBody } from './AboutBody';

export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityPageHost activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPageHost>
  );
}

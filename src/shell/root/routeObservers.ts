// The observers every push and pop is reported to, in their fixed order.
import type { AppConfig } from '../../app/config/types';
import { platform } from '../../platform';
import { crashReporter } from '../../telemetry';
import { nowPlayingTracker } from '../../audio';
import { CrashBreadcrumbObserver, ReturnNavigationObserver, RouteOrientationObserver } from '../navigation/observers';
import type { RouteObserver } from '../navigation/routeStack';
import { activityNavigator } from '../navigation/services';

export function createRouteObservers(config: AppConfig): readonly RouteObserver[] {
  return [
    new RouteOrientationObserver(() => platform().orientation, nowPlayingTracker),
    new CrashBreadcrumbObserver(crashReporter),
    new ReturnNavigationObserver(
      config.activities.map((e) => e.activity),
      activityNavigator,
    ),
  ];
}

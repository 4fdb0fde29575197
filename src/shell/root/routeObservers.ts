// The observers every push and pop is reported to, in their fixed order.
import type { AppConfig } from '../../config/types';
import { platform } from '../../platform';
import { crashReporter } from '../../telemetry';
import {
  CrashBreadcrumbObserver,
  ReturnNavigationObserver,
  RouteOrientationObserver,
  type ActiveRouteHolder,
} from '../navigation/observers';
import type { RouteObserver } from '../navigation/routeStack';
import { activityNavigator } from '../navigation/appNavigation';

/** `nowPlaying`: the holder of the route whose audio is playing, once there is one. */
export function createRouteObservers(
  config: AppConfig,
  nowPlaying: () => ActiveRouteHolder | undefined,
): readonly RouteObserver[] {
  return [
    new RouteOrientationObserver(() => platform().orientation, nowPlaying),
    new CrashBreadcrumbObserver(crashReporter),
    new ReturnNavigationObserver(
      config.activities.map((e) => e.activity),
      activityNavigator,
    ),
  ];
}

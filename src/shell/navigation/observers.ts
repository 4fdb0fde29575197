// The route observers the root view installs, in this order: orientation, crash breadcrumbs,
// and the return observer that runs the navigation chain when an activity page is left.
import type { ActivityConfig } from '../../config/types';
import type { ScreenOrientationControl } from '../../platform';
import type { CrashReporter } from '../../telemetry/contracts';
import type { RouteInfo, RouteObserver } from './routeStack';

/** The part of the now-playing tracker that navigation touches. */
export interface ActiveRouteHolder {
  readonly activeRoute: { readonly state: string };
  republish(value: string): void;
}

const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'] as const;

/** Player routes stay upright; every other named route may turn. */
export function orientationFor(routeName: string | undefined): 'portrait' | 'all' | undefined {
  if (routeName === undefined) return undefined;
  return PORTRAIT_WORDS.some((w) => routeName.includes(w)) ? 'portrait' : 'all';
}

export class RouteOrientationObserver implements RouteObserver {
  constructor(
    private readonly orientation: () => ScreenOrientationControl,
    private readonly tracker: () => ActiveRouteHolder | undefined,
  ) {}

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    this.routeShown(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.routeShown(previous?.name);
  }

  private routeShown(name: string | undefined): void {
    const mode = orientationFor(name);
    if (mode) this.orientation().request(mode);
    // A stopped player is forgotten on the next move.
    const tracker = this.tracker();
    if (tracker?.activeRoute.state === 'stopped') tracker.republish('');
  }
}

export class CrashBreadcrumbObserver implements RouteObserver {
  constructor(private readonly crashReporter: () => CrashReporter) {}

  didPush(route: RouteInfo): void {
    this.crashReporter().navigationBreadcrumb('push', route.name);
  }

  didPop(route: RouteInfo): void {
    this.crashReporter().navigationBreadcrumb('pop', route.name);
  }
}

export interface ReturnRunner {
  navigate(destination: ActivityConfig, action: () => void): Promise<void>;
}

/** Leaving an activity page runs the navigation chain for it without moving anywhere. */
export class ReturnNavigationObserver implements RouteObserver {
  private readonly byRoute: ReadonlyMap<string, ActivityConfig>;

  constructor(
    activities: readonly ActivityConfig[],
    private readonly navigator: () => ReturnRunner,
  ) {
    const map = new Map<string, ActivityConfig>();
    for (const a of activities) map.set(a.routeId, a);
    this.byRoute = map;
  }

  didPush(): void {}

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    const activity = route.name === undefined ? undefined : this.byRoute.get(route.name);
    if (activity && previous) void this.navigator().navigate(activity, () => {});
  }
}

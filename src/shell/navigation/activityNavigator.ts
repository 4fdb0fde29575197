// Every in-app move to an activity passes through here: the listeners are asked in order (one
// may hold the move and let it go on later), then the move is logged, announced and carried out.
import type { ActivityConfig } from '../../config/types';
import type { AnalyticsLog, CrashReporter } from '../../telemetry/contracts';
import type { NavigationListener } from './activityNavigationListener';

export interface RouteMover {
  push(routeName: string): void;
  canGoBack(): boolean;
  back(): void;
}

export interface ActivityNavigatorDeps {
  readonly analytics: () => AnalyticsLog;
  readonly crashReporter: () => CrashReporter;
  /** The fixed short name of an activity kind sent as "to". */
  readonly typeName: (activity: ActivityConfig) => string;
  readonly routes: () => RouteMover;
}

const KIND_NAMES: Record<ActivityConfig['kind'], string> = {
  audioPlayer: 'AudioPlayerActivityConfig',
  dashboard: 'DashboardActivityConfig',
  about: 'AboutActivityConfig',
};

/** The text form of an activity in diagnostics. */
function describeActivity(activity: ActivityConfig): string {
  return `${KIND_NAMES[activity.kind]}(${activity.routeId})`;
}

export class ActivityNavigator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: ActivityNavigatorDeps) {}

  register(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Opens the destination's route once the listeners let the move go on. */
  open(destination: ActivityConfig): Promise<void> {
    return this.navigate(destination, () => this.deps.routes().push(destination.routeId));
  }

  canGoBack(): boolean {
    return this.deps.routes().canGoBack();
  }

  back(): void {
    this.deps.routes().back();
  }

  /**
   * Runs the listener chain for `destination`, then `action`. Completes when the move has been
   * handed on (a holding listener may carry it out later).
   */
  async navigate(destination: ActivityConfig, action: () => void): Promise<void> {
    let done = false;
    // Runs at most once: a listener that holds the move and a failure in the chain must not
    // carry it out twice.
    const proceed = () => {
      if (done) return;
      done = true;
      try {
        void this.deps.analytics().logEvent('v3-navigation', { to: this.deps.typeName(destination) });
        for (const listener of [...this.listeners]) listener.afterNavigation(destination);
      } finally {
        action();
      }
    };
    try {
      let held = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(destination, proceed)) held = true;
      }
      if (!held) proceed();
    } catch (error) {
      this.deps.crashReporter().captureException(error, {
        exception: 'Error when navigating to ' + describeActivity(destination),
      });
      proceed();
    }
  }
}

// Configuration records for shell tests: this build's own activities, with the fields a test
// cares about replaced.
import { shippedConfiguration } from '../../config/testing/shippedApps';

/**
 * A function, so the configuration is read when a fixture is built and not when this module is
 * imported.
 */
const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import type {
  AboutActivityConfig,
  ActivityConfig,
  AppConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../../config/types';

/**
 * Takes the first match in configured order and throws when there is none, so a test stops here
 * instead of spreading an undefined record. The cast is needed because `find` does not narrow by
 * `kind`.
 */
function firstOfKind<K extends ActivityConfig['kind']>(kind: K): Extract<ActivityConfig, { kind: K }> {
  const found = appConfig().activities.find((e) => e.activity.kind === kind)?.activity;
  if (!found) throw new Error(`the build configuration has no ${kind} activity`);
  return found as Extract<ActivityConfig, { kind: K }>;
}

/**
 * Spread after the shipped record and before `over`: these values replace the shipped ones, yet a
 * test can still set them.
 */
const plain = { theme: undefined, backgroundImage: undefined, showBanner: false, actions: [] } as const;

export function dashboardActivity(over: Partial<DashboardActivityConfig> = {}): DashboardActivityConfig {
  return {
    ...firstOfKind('dashboard'),
    ...plain,
    routeId: '/dashboard_1',
    title: 'Home',
    leadingMode: 'none',
    showAppBar: false,
    ...over,
  };
}

export function playerActivity(over: Partial<AudioPlayerActivityConfig> = {}): AudioPlayerActivityConfig {
  return {
    ...firstOfKind('audioPlayer'),
    ...plain,
    routeId: '/audioplayer_1',
    title: 'Recitations',
    leadingMode: 'backButton',
    searchType: 'none',
    showAppBar: true,
    showTitle: true,
    ...over,
  };
}

export function aboutActivity(over: Partial<AboutActivityConfig> = {}): AboutActivityConfig {
  return { ...firstOfKind('about'), ...plain, routeId: '/about', title: 'About', aboutActions: [], ...over };
}

/**
 * The first activity's route becomes the initial route, '/dashboard_1' for a default dashboard
 * fixture, and '/' for an empty list. `over` is spread last, so it can replace the activities too.
 */
export function appConfigWith(activities: readonly ActivityConfig[], over: Partial<AppConfig> = {}): AppConfig {
  return {
    ...appConfig(),
    appName: 'Test app',
    activities: activities.map((activity) => ({ activity, blocks: new Map() })),
    initialRoute: activities[0]?.routeId ?? '/',
    ...over,
  };
}

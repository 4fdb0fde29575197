// The process-wide route stack and activity navigator, with ways for tests to put in their own.
import { analyticsLog, crashReporter, navigationTypeName } from '../../telemetry';
import { platform } from '../../platform';
import { processWide } from '../../platform/processWide';
import { ActivityNavigator } from './activityNavigator';
import { RouteStack } from './routeStack';

const stack = processWide(() => new RouteStack(platform().history));
const navigator = processWide(
  () =>
    new ActivityNavigator({
      analytics: analyticsLog,
      crashReporter,
      typeName: navigationTypeName,
      routes: routeStack,
    }),
);

export const routeStack: () => RouteStack = stack.get;

/** Replaces the route stack (tests); undefined makes a fresh one on the platform's history on next use. */
export const installRouteStack: (next: RouteStack | undefined) => void = stack.install;

export const activityNavigator: () => ActivityNavigator = navigator.get;

/** Replaces the activity navigator (tests); undefined makes a fresh one on next use. */
export const installActivityNavigator: (next: ActivityNavigator | undefined) => void = navigator.install;

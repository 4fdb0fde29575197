// The process-wide route stack and activity navigator, with ways for tests to put in their own.
import { analyticsLog, crashReporter, navigationTypeName } from '../../telemetry';
import { ActivityNavigator } from './activityNavigator';
import { BrowserSessionHistory } from './history';
import { RouteStack } from './routeStack';

let stack: RouteStack | undefined;
let navigator: ActivityNavigator | undefined;

export function routeStack(): RouteStack {
  stack ??= new RouteStack(new BrowserSessionHistory());
  return stack;
}

/** Replaces the route stack (tests); undefined makes a fresh browser one on next use. */
export function installRouteStack(next: RouteStack | undefined): void {
  stack = next;
}

export function activityNavigator(): ActivityNavigator {
  navigator ??= new ActivityNavigator({
    analytics: analyticsLog,
    crashReporter,
    typeName: navigationTypeName,
    routes: routeStack,
  });
  return navigator;
}

/** Replaces the activity navigator (tests); undefined makes a fresh one on next use. */
export function installActivityNavigator(next: ActivityNavigator | undefined): void {
  navigator = next;
}

export type { NavigationListener } from './activityNavigationListener';
export { ActivityNavigator, describeActivity, type ActivityNavigatorDeps, type RouteMover } from './activityNavigator';
export {
  BrowserSessionHistory,
  FakeSessionHistory,
  type SessionHistory,
  type HistoryEntryState,
} from '../../platform/navigation/sessionHistory';
export {
  RouteStack,
  type RouteInfo,
  type RouteObserver,
  type RouteStackState,
  type StackEntry,
  type BackInterceptor,
} from './routeStack';
export {
  RouteOrientationObserver,
  CrashBreadcrumbObserver,
  ReturnNavigationObserver,
  orientationFor,
  type ActiveRouteHolder,
} from './observers';
export { activityNavigator, installActivityNavigator, routeStack, installRouteStack } from './appNavigation';
export { PageEntryContext, usePageEntry, useRouteStackState, useCanGoBack, useBackInterceptor } from './hooks';

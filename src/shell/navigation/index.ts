export type { NavigationListener } from './activityNavigationListener';
export { ActivityNavigator } from './activityNavigator';
export { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
export { RouteStack } from './routeStack';
export { activityNavigator, installActivityNavigator, installRouteStack } from './appNavigation';
export { PageEntryContext, useBackInterceptor } from './hooks';

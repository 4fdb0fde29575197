// The named-route navigator's floor: the session history it lives in and its listeners.
export * from './sessionHistory';
export type { NavigationListener } from './navigationListener';

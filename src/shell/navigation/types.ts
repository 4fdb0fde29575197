import type { ActivityConfig } from '../../app/config/types';

/** Asked before every in-app move to an activity, in registration order. */
export interface NavigationListener {
  /** true: the listener holds this navigation and calls `proceed` itself later. */
  beforeNavigation(destination: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told when the navigation proceeds. */
  afterNavigation(destination: ActivityConfig): void;
}

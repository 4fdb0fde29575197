// Listeners asked before every in-app move to a destination (the app's activities).
export interface NavigationListener<Destination> {
  /** true: the listener holds this navigation and calls `proceed` itself later. */
  beforeNavigation(destination: Destination, proceed: () => void): Promise<boolean>;
  /** Told when the navigation proceeds. */
  afterNavigation(destination: Destination): void;
}

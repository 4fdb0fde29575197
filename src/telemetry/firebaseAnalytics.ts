// Firebase start-up and the analytics navigation listener it enables. Firebase Analytics
// collects on the platform side; the listener only carries its enable flag.
import { platform } from '../platform';
import { settings } from '../config/settings';
import type { ActivityConfig } from '../config/types';
import type { NavigationListener } from '../platform/navigation';
import type { Preferences } from './contracts';
import { preferences } from './preferences';

const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Initialises the default Firebase app from the build's options; rejects when there are none. */
export async function initFirebase(optionsJson: string = settings.firebaseOptions): Promise<void> {
  await platform().firebase.initializeApp(optionsJson);
}

export class AnalyticsNavigationListener implements NavigationListener<ActivityConfig> {
  private flag = true;
  /** Settles once the stored flag has been read. */
  readonly flagRead: Promise<void>;

  constructor(prefs: Preferences) {
    this.flagRead = prefs.ready.then(() => {
      this.flag = prefs.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
    });
  }

  get enabled(): boolean {
    return this.flag;
  }

  async beforeNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_destination: ActivityConfig): void {
    // screen views are collected by the platform's analytics
  }
}

export function analyticsNavigationListener(prefs: Preferences = preferences()): AnalyticsNavigationListener {
  return new AnalyticsNavigationListener(prefs);
}

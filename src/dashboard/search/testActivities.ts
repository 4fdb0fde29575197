// Small activity fixtures for search tests.
import type { ActivityConfig, ActivityEntry } from '../../config/types';

/**
 * Only the route, tags and title vary; a test that needs another field must override it on the
 * result. Without a title the route id stands in, so titles stay distinct when routes are.
 */
export function activity(routeId: string, tags: readonly string[], title = routeId): ActivityConfig {
  return {
    kind: 'about',
    routeId,
    title,
    tags,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false },
    searchType: 'none',
    leadingMode: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    reservedList: [],
    reservedFlag: false,
    reservedNull: 'null',
    showAppBar: true,
    heading: '',
    developerPageUrl: '',
    reservedList24: [],
    aboutActions: [],
  };
}

export function entries(...activities: ActivityConfig[]): ActivityEntry[] {
  // Each entry gets its own empty map, so filling one entry's blocks leaves the others alone.
  return activities.map((a) => ({ activity: a, blocks: new Map() }));
}

// Advertising start-up as the running app calls it, apart from the ads' views.
import type { AppConfig } from '../config/types';
import type { AdsEnvironment } from './environment';
import { debugPrint } from '../platform/debugPrint';
import { bootstrapAds } from './adsBootstrap';
import { browserAdsEnvironment } from './browserEnvironment';

/**
 * Runs advertising start-up in the running app; never rejects. `registerNavigationListener`
 * registers the ads' listeners (banners, interstitials) with the app's navigator.
 */
export async function runAdsBootstrap(
  config: AppConfig,
  registerNavigationListener: AdsEnvironment['registerNavigationListener'],
): Promise<void> {
  let env;
  try {
    env = browserAdsEnvironment(registerNavigationListener);
  } catch (error) {
    // Without its environment there is nothing to report through; the app starts all the same.
    debugPrint(String(error));
    return;
  }
  await bootstrapAds(config, env);
}

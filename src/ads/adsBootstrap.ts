// Advertising start-up: the interstitial manager and the telemetry client on every device,
// then (Android 5 and later, or a browser) the consent step, the SDK's initialisation bounded
// to 3 s, the unit registries and the navigation listeners. It never fails to its caller.
import type { AppConfig } from '../config/types';
import type { Clock } from '../platform/clock';
import type { AdsSdk } from '../platform/ads/adsSdk';
import { installAdsEnvironment, type AdsEnvironment } from './environment';
import { InterstitialManager } from './interstitialManager';
import { ConsentGate } from './consentGate';
import { bannerRegistry } from './bannerRegistry';
import { BANNER_NETWORK, INTERSTITIAL_NETWORK, NATIVE_NETWORK } from './networks';

const MIN_ANDROID_API_LEVEL = 20;
const INITIALIZE_TIMEOUT_MS = 3000;
const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

type Network = 'admob';

const NETWORK_OF_NAME: Readonly<Record<string, Network>> = {
  [NATIVE_NETWORK]: 'admob',
  [BANNER_NETWORK]: 'admob',
  [INTERSTITIAL_NETWORK]: 'admob',
};

/** Initialises the SDK, waiting at most 3 s; reports success whatever happens. */
async function initializeAdMob(sdk: AdsSdk, clock: Clock, print: (line: string) => void): Promise<boolean> {
  const timedOut = Symbol('timeout');
  let timer: number | undefined;
  const timeout = new Promise<typeof timedOut>((resolve) => {
    timer = clock.setTimeout(() => resolve(timedOut), INITIALIZE_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([sdk.initialize(), timeout]);
    if (result === timedOut) {
      print(':::Admob initialize timeout:::');
    } else {
      for (const [adapter, status] of Object.entries(result)) {
        print(':::Admob adapters:::');
        print(adapter + '::' + status.description);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  return true;
}

let manager: InterstitialManager | undefined;

/** The process's interstitial manager, once start-up has made it. */
export function interstitialManager(): InterstitialManager | undefined {
  return manager;
}

export async function bootstrapAds(config: AppConfig, env: AdsEnvironment): Promise<void> {
  installAdsEnvironment(env);
  try {
    const interstitials = new InterstitialManager({
      sdk: env.ads.sdk,
      clock: env.clock,
      analytics: () => env.analytics(),
      debugPrint: env.debugPrint,
    });
    manager = interstitials;
    interstitials.attachTelemetry(env.createTelemetryClient(config, interstitials));

    const apiLevel = await env.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return;

    const units = [
      ...config.nativeAdUnits.map(() => NATIVE_NETWORK),
      ...config.bannerAdUnits.map(() => BANNER_NETWORK),
      ...config.interstitialAdUnits.map(() => INTERSTITIAL_NETWORK),
    ];
    if (units.length > 0) await new ConsentGate(env.ads.consent, env.ads.umpOutdate).run();

    const initializers: Record<Network, () => Promise<boolean>> = {
      admob: () => initializeAdMob(env.ads.sdk, env.clock, env.debugPrint),
    };
    for (const name of units) {
      const network = NETWORK_OF_NAME[name];
      if (network && (await initializers[network]())) break;
    }

    // The registry draws the native-ad cards: its code comes with the views, not with start-up.
    if (config.nativeAdUnits.length > 0) (await import('./nativeAdRegistry')).nativeAdRegistry().append(config.nativeAdUnits);
    if (config.interstitialAdUnits.length > 0) {
      interstitials.adopt(config.interstitialAdUnits);
      env.registerNavigationListener(interstitials);
      interstitials.loadAll();
    }
    if (config.bannerAdUnits.length > 0) {
      bannerRegistry().append(config.bannerAdUnits);
      env.registerNavigationListener(bannerRegistry());
    }
  } catch (error) {
    env.debugPrint(String(error));
    try {
      env.crashReporter().captureException(error, { [ADS_INIT_HINT_KEY]: String(error) });
    } catch {
      // the app starts regardless
    }
  }
}

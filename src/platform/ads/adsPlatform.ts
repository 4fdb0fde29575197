// The ads SDK, its consent platform and the "ump_outdate" channel, as one facility. The browser
// gets the simulated SDK, steered by the query of the address the app was opened with.
import type { Clock } from '../clock';
import { platform } from '../index';
import type { AdsSdk } from './adsSdk';
import type { ConsentPlatform, MethodChannel } from './consent';
import { parseAdsSimulation, type AdsSimulation } from './adsSimulation';
import { SimulatedAdsSdk } from './adsSdkSimulated';
import { ConsentStore, SimulatedConsentPlatform, SimulatedUmpOutdateChannel } from './consentSimulated';
import { TAVRINO_NATIVE_AD_FACTORY_ID, tavrinoNativeAdFactory } from './adsNativeFactory';

export interface AdsPlatform {
  readonly sdk: AdsSdk;
  readonly consent: ConsentPlatform;
  /** The host's "ump_outdate" channel. */
  readonly umpOutdate: MethodChannel;
}

// Taken as the module loads, before any route change can rewrite the address.
const launchQuery = typeof location === 'undefined' ? '' : location.search;

export function createSimulatedAdsPlatform(deps: {
  settings: AdsSimulation;
  clock: Clock;
  document: Document;
  log: (line: string) => void;
}): AdsPlatform {
  const sdk = new SimulatedAdsSdk(deps);
  // What the host's own start-up does before the app runs.
  sdk.registerNativeAdFactory(TAVRINO_NATIVE_AD_FACTORY_ID, tavrinoNativeAdFactory);
  const store = new ConsentStore(deps.settings.consentStatus);
  return {
    sdk,
    consent: new SimulatedConsentPlatform({ ...deps, store }),
    umpOutdate: new SimulatedUmpOutdateChannel(store),
  };
}

let installed: AdsPlatform | undefined;

export function adsPlatform(): AdsPlatform {
  if (!installed) {
    const p = platform();
    installed = createSimulatedAdsPlatform({
      settings: parseAdsSimulation(launchQuery),
      clock: p.clock,
      document,
      log: (line) => p.devLog.write(line),
    });
  }
  return installed;
}

/** Replaces the facility (tests); undefined goes back to the browser one. */
export function installAdsPlatform(p: AdsPlatform | undefined): void {
  installed = p;
}

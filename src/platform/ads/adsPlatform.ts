// The ads SDK, its consent platform and the "ump_outdate" channel, as one facility. The browser
// gets the simulated SDK, steered by the query of the address the app was opened with.
import type { Clock } from '../clock';
import type { AdsSdk } from './adsSdk';
import type { ConsentPlatform, MethodChannel } from './consent';
import { parseAdsSimulation, type AdsSimulation } from './simulated/adsSimulation';
import { SimulatedAdsSdk } from './simulated/adsSdkSimulated';
import { ConsentStore, SimulatedConsentPlatform, SimulatedUmpOutdateChannel } from './simulated/consentSimulated';
import { TAVRINO_NATIVE_AD_FACTORY_ID, tavrinoNativeAdFactory } from './simulated/adsNativeFactory';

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

/** The served app's: the simulated SDK steered by the launch address. */
export function browserAdsPlatform(deps: { clock: Clock; log: (line: string) => void }): AdsPlatform {
  return createSimulatedAdsPlatform({ ...deps, settings: parseAdsSimulation(launchQuery), document });
}

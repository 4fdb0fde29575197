// A whole platform of fakes for unit and component tests; test set-up installs a fresh one for
// every test.
import { FakeClock } from './clock';
import { seededRandom } from './random';
import { MemoryDevLog } from './devLog';
import { MemoryKeyValueStore } from './keyValueStore';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeScreenOrientation } from './screenOrientation';
import { FakeUrlOpener } from './urlOpener';
import { FakeAppCloser } from './appCloser';
import { FakeLifecycle } from './lifecycle';
import { FakeSessionHistory } from './navigation/sessionHistory';
import { FakeAssetLoader } from './assets';
import { BrowserTempFiles } from './tempFiles';
import { FakeObjectUrls } from './objectUrls';
import { FakeMediaSessionService } from './mediaSession/mediaSessionFake';
import { FakeAudioEngines } from './audioEngine/audioEngineFake';
import { FakeAdsSdk } from './ads/adsSdkFake';
import { FakeConsentPlatform, FakeMethodChannel } from './ads/consentFake';
import { SimulatedRingtoneSetter, type RingtoneSetter } from './ringtone';
import { SimulatedPermissions } from './permissions';
import { SimulatedFirebaseCore } from './firebaseCore';
import { FakeAnalyticsAgentBuilder } from './analyticsAgent';
import { FakeConnectivity } from './connectivity';
import { FakeKeptAudio } from './keptAudio/keptAudioFake';
import type { Platform } from './index';

/**
 * Narrows members of `Platform` to their fake types, so a test can drive them without a cast, for
 * example `clock.advance(50)` or `connectivity.set(false)`. Members not redeclared here, such as
 * `fetch`, keep the type `Platform` gives them.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly devLog: MemoryDevLog;
  readonly store: MemoryKeyValueStore;
  readonly device: FakeDeviceInfo;
  readonly orientation: FakeScreenOrientation;
  readonly urls: FakeUrlOpener;
  readonly appCloser: FakeAppCloser;
  readonly lifecycle: FakeLifecycle;
  readonly history: FakeSessionHistory;
  readonly assets: FakeAssetLoader;
  readonly keptAudio: FakeKeptAudio;
  readonly connectivity: FakeConnectivity;
  readonly objectUrls: FakeObjectUrls;
  readonly mediaSession: FakeMediaSessionService;
  readonly audioEngines: FakeAudioEngines;
  readonly ads: { readonly sdk: FakeAdsSdk; readonly consent: FakeConsentPlatform; readonly umpOutdate: FakeMethodChannel };
  /**
   * Typed by the interface, unlike its neighbours, so an override can be any `RingtoneSetter`.
   */
  readonly ringtone: RingtoneSetter;
  readonly permissions: SimulatedPermissions;
  readonly analyticsAgents: FakeAnalyticsAgentBuilder;
}

/**
 * Overrides replace whole members and are not merged: a test that passes `ads` must supply `sdk`,
 * `consent` and `umpOutdate` together. Leave a key out to get its default; a key present with the
 * value undefined overwrites the default in the final spread.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The store, assets, object URLs and fetch are settled before the rest because other fakes are
  // built on them. The ringtone setter and the temp files thus work on the same instances the test
  // passed in, and what they write can be checked there.
  const store = overrides.store ?? new MemoryKeyValueStore();
  const assets = overrides.assets ?? new FakeAssetLoader();
  const objectUrls = overrides.objectUrls ?? new FakeObjectUrls();
  const fetch: typeof globalThis.fetch =
    overrides.fetch ??
    (async () => {
      // Thrown inside an async function, so callers see a rejected promise with a TypeError, as
      // real `fetch` gives on a network failure, and not a synchronous throw.
      throw new TypeError('network disabled in tests');
    });
  // Built anew on each call, so timers, log lines and listeners do not carry over from one
  // platform to the next. The fixed seed and the fake clock's fixed start time do not depend on
  // when the test runs.
  return {
    clock: new FakeClock(),
    random: seededRandom(1),
    devLog: new MemoryDevLog(),
    store,
    device: new FakeDeviceInfo(),
    orientation: new FakeScreenOrientation(),
    urls: new FakeUrlOpener(),
    appCloser: new FakeAppCloser(),
    lifecycle: new FakeLifecycle(),
    fetch,
    history: new FakeSessionHistory('/'),
    assets,
    keptAudio: new FakeKeptAudio(),
    connectivity: new FakeConnectivity(),
    // Files in memory, with the fake's object URLs.
    tempFiles: new BrowserTempFiles(undefined, objectUrls),
    objectUrls,
    mediaSession: new FakeMediaSessionService(),
    audioEngines: new FakeAudioEngines(),
    ads: { sdk: new FakeAdsSdk(), consent: new FakeConsentPlatform(), umpOutdate: new FakeMethodChannel('ump_outdate') },
    ringtone: new SimulatedRingtoneSetter({ store, assets, fetch }),
    permissions: new SimulatedPermissions(),
    firebase: new SimulatedFirebaseCore(),
    analyticsAgents: new FakeAnalyticsAgentBuilder(),
    // Resolves without loading anything, so code that awaits it simply goes on.
    loadPlayback: async () => {},
    ...overrides,
  };
}

// The platform layer: one module per facility (interface, browser implementation, fake).
// Views and features reach the browser only through here.
import { appPolicies } from './trustedTypes';
import { systemClock, type Clock } from './clock';
import { systemRandom, type RandomSource } from './random';
import { devLog as defaultDevLog, type DevLog } from './devLog';
import { LocalKeyValueStore, type KeyValueStore } from './keyValueStore';
import { BrowserDeviceInfo, type DeviceInfo } from './deviceInfo';
import { BrowserScreenOrientation, type ScreenOrientationControl } from './screenOrientation';
import { BrowserUrlOpener, type UrlOpener } from './urlOpener';
import { BrowserAppCloser, type AppCloser } from './appCloser';
import { BrowserLifecycle, type Lifecycle } from './lifecycle';
import { BrowserSessionHistory, type SessionHistory } from './navigation/sessionHistory';
import { FetchAssetLoader, type AssetLoader } from './assets';
import type { TempFiles } from './tempFiles';
import { browserObjectUrls, type ObjectUrls } from './objectUrls';
import type { MediaSessionService } from './mediaSession/mediaSession';
import type { AudioEngineFactory } from './audioEngine/audioEngineFactory';
import { browserAdsPlatform, type AdsPlatform } from './ads/adsPlatform';
import type { RingtoneSetter } from './ringtone';
import type { Permissions } from './permissions';
import { SimulatedFirebaseCore, type FirebaseCore } from './firebaseCore';
import { BrowserAnalyticsAgentBuilder, type AnalyticsAgentBuilder } from './analyticsAgent';
import type { PlaybackFacilities } from './playbackFacilities';
import { processWide } from './processWide';
import type { Connectivity } from './connectivity';
import type { KeptAudio } from './keptAudio/keptAudio';

export * from './clock';
export * from './random';
export * from './debugPrint';
export * from './devLog';
export * from './keyValueStore';
export * from './deviceInfo';
export * from './screenOrientation';
export * from './urlOpener';
export * from './appCloser';
export * from './lifecycle';
export * from './fonts/fontFamilies';
export * from './connectivity';
export * from './keptAudio/keptAudio';
// The policies the host's security policy allows.
export { TRUSTED_TYPE_POLICIES } from './trustedTypePolicyNames';

/** Every platform facility, reached through the one installed record. */
export interface Platform {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly devLog: DevLog;
  readonly store: KeyValueStore;
  readonly device: DeviceInfo;
  readonly orientation: ScreenOrientationControl;
  readonly urls: UrlOpener;
  readonly appCloser: AppCloser;
  readonly lifecycle: Lifecycle;
  /** HTTP client. */
  readonly fetch: typeof fetch;
  /** The session history the route stack lives in. */
  readonly history: SessionHistory;
  readonly assets: AssetLoader;
  /** Bundled audio kept on this device for playing offline. */
  readonly keptAudio: KeptAudio;
  readonly connectivity: Connectivity;
  readonly tempFiles: TempFiles;
  readonly objectUrls: ObjectUrls;
  readonly mediaSession: MediaSessionService;
  readonly audioEngines: AudioEngineFactory;
  /** The ads SDK, its consent platform and the "ump_outdate" channel. */
  readonly ads: AdsPlatform;
  readonly ringtone: RingtoneSetter;
  readonly permissions: Permissions;
  /** Firebase core (analytics collection itself is the host's). */
  readonly firebase: FirebaseCore;
  /** Makes the analytics agent that start-up sets up. */
  readonly analyticsAgents: AnalyticsAgentBuilder;
  /**
   * Loads the code of the playback facilities (audio engines, media session, temporary files,
   * ringtone, permissions, kept audio, connectivity). The browser platform has them once this has
   * resolved; a player page waits for it before it is drawn. A failed download may be tried again.
   */
  loadPlayback(): Promise<void>;
}

/** Made on first use: a facility that touches the browser as it starts waits until it is needed. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export function createBrowserPlatform(): Platform {
  // Every Trusted Types name the page allows is taken now, before any other script could.
  appPolicies();
  const store = new LocalKeyValueStore();
  const lifecycle = new BrowserLifecycle();
  // A write refused for want of space is tried again each time the page is hidden or shown.
  lifecycle.subscribe(() => void store.retryUnsaved());
  const fetcher: typeof fetch = (...args) => globalThis.fetch(...args);
  const history = once(() => new BrowserSessionHistory());
  const assets = once(() => new FetchAssetLoader(fetcher));
  const ads = once(() => browserAdsPlatform({ clock: systemClock, log: (line) => defaultDevLog.write(line) }));
  let playback: PlaybackFacilities | undefined;
  let playbackLoad: Promise<void> | undefined;
  const played = (): PlaybackFacilities => {
    if (!playback) throw new Error('A playback facility was used before its code loaded (Platform.loadPlayback)');
    return playback;
  };
  return {
    clock: systemClock,
    random: systemRandom,
    devLog: defaultDevLog,
    store,
    device: new BrowserDeviceInfo(),
    orientation: new BrowserScreenOrientation(),
    urls: new BrowserUrlOpener(),
    appCloser: new BrowserAppCloser(),
    lifecycle,
    fetch: fetcher,
    get history() {
      return history();
    },
    get assets() {
      return assets();
    },
    get keptAudio() {
      return played().keptAudio;
    },
    get connectivity() {
      return played().connectivity;
    },
    get tempFiles() {
      return played().tempFiles;
    },
    objectUrls: browserObjectUrls,
    get mediaSession() {
      return played().mediaSession;
    },
    get audioEngines() {
      return played().audioEngines;
    },
    get ads() {
      return ads();
    },
    get ringtone() {
      return played().ringtone;
    },
    get permissions() {
      return played().permissions;
    },
    firebase: new SimulatedFirebaseCore(),
    analyticsAgents: new BrowserAnalyticsAgentBuilder(),
    loadPlayback() {
      playbackLoad ??= import('./playbackFacilities').then(
        (m) => {
          playback ??= m.createPlaybackFacilities({ store, assets: assets(), fetch: fetcher });
        },
        (error: unknown) => {
          playbackLoad = undefined;
          throw error;
        },
      );
      return playbackLoad;
    },
  };
}

const shared = processWide<Platform>(() => createBrowserPlatform());

/** The installed platform: the browser one, made on first use, or the one a test installed. */
export const platform: () => Platform = shared.get;

/** Replaces the platform (test set-up installs a fake one per test); undefined goes back to the browser one. */
export const installPlatform: (p: Platform | undefined) => void = shared.install;

// The platform layer: one module per facility (interface, browser implementation, fake).
// Views and features reach the browser only through here.
import { systemClock, type Clock } from './clock';
import { systemRandom, type RandomSource } from './random';
import { devLog as defaultDevLog, type DevLog } from './devLog';
import { LocalKeyValueStore, type KeyValueStore } from './keyValueStore';
import { BrowserDeviceInfo, type DeviceInfo } from './deviceInfo';
import { BrowserScreenOrientation, type ScreenOrientationControl } from './screenOrientation';
import { BrowserUrlOpener, type UrlOpener } from './urlOpener';
import { BrowserAppCloser, type AppCloser } from './appCloser';
import { BrowserLifecycle, type Lifecycle } from './lifecycle';
import { processWide } from './processWide';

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

/** The process-wide facilities every feature may use. */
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
}

export function createBrowserPlatform(): Platform {
  return {
    clock: systemClock,
    random: systemRandom,
    devLog: defaultDevLog,
    store: new LocalKeyValueStore(),
    device: new BrowserDeviceInfo(),
    orientation: new BrowserScreenOrientation(),
    urls: new BrowserUrlOpener(),
    appCloser: new BrowserAppCloser(),
    lifecycle: new BrowserLifecycle(),
    fetch: (...args) => globalThis.fetch(...args),
  };
}

const shared = processWide<Platform>(() => createBrowserPlatform());

/** The installed platform; the browser one unless a test installed its own. */
export const platform: () => Platform = shared.get;

/** Replaces the platform (tests); pass undefined to go back to the browser one. */
export const installPlatform: (p: Platform | undefined) => void = shared.install;

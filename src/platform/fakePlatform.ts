// A whole platform of fakes for unit and component tests.
import { FakeClock } from './clock';
import { seededRandom } from './random';
import { MemoryDevLog } from './devLog';
import { MemoryKeyValueStore } from './keyValueStore';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeScreenOrientation } from './screenOrientation';
import { FakeUrlOpener } from './urlOpener';
import { FakeAppCloser } from './appCloser';
import { FakeLifecycle } from './lifecycle';
import type { Platform } from './index';

export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly devLog: MemoryDevLog;
  readonly store: MemoryKeyValueStore;
  readonly device: FakeDeviceInfo;
  readonly orientation: FakeScreenOrientation;
  readonly urls: FakeUrlOpener;
  readonly appCloser: FakeAppCloser;
  readonly lifecycle: FakeLifecycle;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    clock: new FakeClock(),
    random: seededRandom(1),
    devLog: new MemoryDevLog(),
    store: new MemoryKeyValueStore(),
    device: new FakeDeviceInfo(),
    orientation: new FakeScreenOrientation(),
    urls: new FakeUrlOpener(),
    appCloser: new FakeAppCloser(),
    lifecycle: new FakeLifecycle(),
    fetch: async () => {
      throw new TypeError('network disabled in tests');
    },
    ...overrides,
  };
}

// Setting the device's ringtone, notification or alarm sound. A browser has no such thing, so
// this is a stand-in of the device: its sound settings are kept in the key-value store, the
// asset form "copies" a bundled file (it must be readable), the URL form really downloads the
// file. Testers read the settings and steer the simulated device through `__deviceSounds`.
import type { AssetLoader } from './assets';
import { apiLevelFromUserAgent } from './deviceInfo';
import type { KeyValueStore } from './keyValueStore';
import { PlatformError } from './platformError';

export type SoundTarget = 'ringtone' | 'notification' | 'alarm';
const SOUND_TARGETS: readonly SoundTarget[] = ['ringtone', 'notification', 'alarm'];

export interface RingtoneSetter {
  /** The platform's version as an Android API level. */
  platformVersion(): Promise<number>;
  /** Makes the bundled file at `assetPath` the target's sound; false when it could not be copied. */
  setFromAsset(target: SoundTarget, assetPath: string): Promise<boolean>;
  /** Downloads `url` and makes it the target's sound. */
  setFromUrl(target: SoundTarget, url: string): Promise<boolean>;
}

/** The system's words when the app may not change settings (two blanks after "granted"). */
export const WRITE_SETTINGS_DENIED = 'This application was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A chosen sound as the simulated device records it. */
export interface DeviceSound {
  readonly source: 'asset' | 'url';
  readonly location: string;
  readonly bytes: number;
}

const KEY_PREFIX = 'deviceSounds.';

/** Without an Android version in the user agent, the simulated device runs a recent release. */
export const SIMULATED_API_LEVEL = 34;

export interface SimulatedRingtoneOptions {
  readonly store: KeyValueStore;
  readonly assets: AssetLoader;
  readonly fetch: typeof fetch;
  readonly userAgent?: string;
}

export class SimulatedRingtoneSetter implements RingtoneSetter {
  /** Steering for testers. */
  apiLevel: number;
  writeSettingsGranted = true;
  /** Answer of the next set call instead of doing it (the device refusing). */
  nextAnswer: boolean | undefined;

  constructor(private readonly options: SimulatedRingtoneOptions) {
    this.apiLevel = apiLevelFromUserAgent(options.userAgent ?? '') ?? SIMULATED_API_LEVEL;
  }

  async platformVersion(): Promise<number> {
    return this.apiLevel;
  }

  async setFromAsset(target: SoundTarget, assetPath: string): Promise<boolean> {
    const forced = this.takeForcedAnswer();
    if (forced !== undefined) return forced;
    let bytes: Uint8Array;
    try {
      bytes = await this.options.assets.load(assetPath);
    } catch {
      return false;
    }
    return this.register(target, { source: 'asset', location: assetPath, bytes: bytes.length });
  }

  async setFromUrl(target: SoundTarget, url: string): Promise<boolean> {
    const forced = this.takeForcedAnswer();
    if (forced !== undefined) return forced;
    const response = await this.options.fetch(url);
    if (response.status !== 200) {
      throw new PlatformError('network', `Network error. Code ${response.status}, ${response.statusText}`);
    }
    const bytes = (await response.arrayBuffer()).byteLength;
    return this.register(target, { source: 'url', location: url, bytes });
  }

  /** The simulated device's sound settings. */
  async settings(): Promise<Partial<Record<SoundTarget, DeviceSound>>> {
    const all = await this.options.store.loadAll();
    const out: Partial<Record<SoundTarget, DeviceSound>> = {};
    for (const target of SOUND_TARGETS) {
      const raw = all.get(KEY_PREFIX + target);
      if (typeof raw !== 'string') continue;
      try {
        out[target] = JSON.parse(raw) as DeviceSound;
      } catch {
        // an unreadable entry counts as unset
      }
    }
    return out;
  }

  private takeForcedAnswer(): boolean | undefined {
    const answer = this.nextAnswer;
    this.nextAnswer = undefined;
    return answer;
  }

  private async register(target: SoundTarget, sound: DeviceSound): Promise<boolean> {
    if (!this.writeSettingsGranted) throw new PlatformError('error', WRITE_SETTINGS_DENIED);
    await this.options.store.set(KEY_PREFIX + target, JSON.stringify(sound));
    return true;
  }
}

/** The served app's: the simulated device, steerable through `__deviceSounds`. */
export function browserRingtoneSetter(options: Omit<SimulatedRingtoneOptions, 'userAgent'>): SimulatedRingtoneSetter {
  const simulated = new SimulatedRingtoneSetter({ ...options, userAgent: globalThis.navigator?.userAgent });
  (globalThis as { __deviceSounds?: SimulatedRingtoneSetter }).__deviceSounds = simulated;
  return simulated;
}

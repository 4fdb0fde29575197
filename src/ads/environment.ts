// What advertising needs from the platform and from the other features, in one record, so the
// whole of it can be replaced in tests. Advertising start-up installs the process-wide one.
import type { AppConfig } from '../config/types';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import type { DevLog } from '../platform/devLog';
import type { AdsPlatform } from '../platform/ads/adsPlatform';
import type { AnalyticsLog, CrashReporter, IntervalTarget, TelemetryClientApi } from '../telemetry/contracts';
import type { NavigationListener } from '../shell';

export interface AdsEnvironment {
  readonly ads: AdsPlatform;
  /** The wall clock: pacing and failure pauses are measured on it. */
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly devLog: DevLog;
  readonly debugPrint: (line: string) => void;
  androidApiLevel(): Promise<number | null>;
  analytics(): AnalyticsLog;
  crashReporter(): CrashReporter;
  createTelemetryClient(config: AppConfig, target: IntervalTarget): TelemetryClientApi;
  registerNavigationListener(listener: NavigationListener): void;
}

let installed: AdsEnvironment | undefined;

/** The environment advertising start-up installed. Only reached once there are ad units. */
export function adsEnvironment(): AdsEnvironment {
  if (!installed) throw new Error('Advertising has not been started');
  return installed;
}

export function installAdsEnvironment(env: AdsEnvironment | undefined): void {
  installed = env;
}

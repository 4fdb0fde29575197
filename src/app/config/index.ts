// The compiled-in configuration. Which one is a build-time constant, so the bundle carries only
// the chosen one.
import type { settings } from '../settings';
import { configuration as buildConfiguration } from './generated/buildConfig';
import { configuration as testConfiguration } from './generated/testConfig';
import type {
  ActivityEntry,
  AppConfig,
  BannerAdUnit,
  DrawerConfig,
  GeneratedConfiguration,
  InterstitialAdUnit,
  NativeAdUnit,
  TelemetryConfig,
} from './types';
import type { AppTheme, ColourScheme } from './types';

export * from './types';
export { ConfigGlobal } from './configGlobal';
export { dialogBodyText, decodeBase64Utf8, encodeBase64Utf8 } from './base64Text';

// Both generated configurations by name, for tests and tools; unused ones are dropped.
export { buildConfiguration, testConfiguration };
export { records as buildRecords } from './generated/buildConfig';
export { records as testRecords } from './generated/testConfig';

// The switch behind `settings.configuration`, read as the raw build-time variable so the bundler
// can drop the configuration that is not chosen.
const TEST_BUILD = import.meta.env.APP_CONFIG === 'test';

/** Which configuration this bundle carries. */
export const configurationName: (typeof settings)['configuration'] = TEST_BUILD ? 'test' : 'build';

function chosen(): GeneratedConfiguration {
  return TEST_BUILD ? testConfiguration : buildConfiguration;
}

/** The application's configuration: built on the first call, the same object afterwards. */
export function appConfig(): AppConfig {
  return chosen().appConfig.get();
}

export const activityEntries = (): readonly ActivityEntry[] => chosen().activityList.get();
export const applicationTheme = (): AppTheme => chosen().applicationTheme.get();
export const darkColourScheme = (): ColourScheme => chosen().darkColorScheme.get();
export const bannerAdUnits = (): readonly BannerAdUnit[] => chosen().bannerAdUnits.get();
export const interstitialAdUnits = (): readonly InterstitialAdUnit[] => chosen().interstitialAdUnits.get();
export const nativeAdUnits = (): readonly NativeAdUnit[] => chosen().nativeAdUnits.get();
export const drawerConfig = (): DrawerConfig => chosen().drawer.get();
export const telemetryConfig = (): TelemetryConfig => chosen().telemetry.get();

// The compiled-in configuration. Which one is a build-time constant, so the other is left out
// of the bundle.
import { settings } from '../settings';
import { configuration as buildConfiguration } from './generated/buildConfig';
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
import type { AppTheme, ColourScheme } from '../../shell/theme/types';

export * from './types';
export { ConfigGlobal } from './configGlobal';
export { dialogBodyText, decodeBase64Utf8, encodeBase64Utf8 } from './dialogBody';

function chosen(): GeneratedConfiguration {
  return settings.configuration === 'test' ? buildConfiguration : buildConfiguration;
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

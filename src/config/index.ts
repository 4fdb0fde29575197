// The app's configuration: the app document the build placed in the page, turned into the shared
// runtime records on first use.
import { settings } from './settings';
import { hydrate } from './hydrate';
import type { AppDocument } from './schema';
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
export type { AppDocument } from './schema';
import { readEmbeddedDocument } from './embedded';

let source: (() => AppDocument) | undefined;
let chosen: GeneratedConfiguration | undefined;

/** Where the document comes from; by default the one embedded in the page. Call before first use. */
export function useAppDocument(read: () => AppDocument): void {
  if (chosen) throw new Error('The configuration is already in use');
  source = read;
}

function configuration(): GeneratedConfiguration {
  chosen ??= hydrate((source ?? readEmbeddedDocument)(), settings);
  return chosen;
}

/** The application's configuration: built on the first call, the same object afterwards. */
export function appConfig(): AppConfig {
  return configuration().appConfig.get();
}

export const activityEntries = (): readonly ActivityEntry[] => configuration().activityList.get();
export const applicationTheme = (): AppTheme => configuration().applicationTheme.get();
export const darkColourScheme = (): ColourScheme => configuration().darkColorScheme.get();
export const bannerAdUnits = (): readonly BannerAdUnit[] => configuration().bannerAdUnits.get();
export const interstitialAdUnits = (): readonly InterstitialAdUnit[] => configuration().interstitialAdUnits.get();
export const nativeAdUnits = (): readonly NativeAdUnit[] => configuration().nativeAdUnits.get();
export const drawerConfig = (): DrawerConfig => configuration().drawer.get();
export const telemetryConfig = (): TelemetryConfig => configuration().telemetry.get();

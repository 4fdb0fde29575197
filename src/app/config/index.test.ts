// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import * as config from './index';

describe('the chosen configuration', () => {
  it('follows the build-time switch and shares its records through every accessor', () => {
    // The name this bundle reports must be the configuration it carries (the two differ).
    const named = config.configurationName === 'test' ? config.testConfiguration : config.buildConfiguration;
    // Were both the same object, the checks that follow would pass whichever configuration was
    // chosen.
    expect(config.testConfiguration.appConfig.get()).not.toBe(config.buildConfiguration.appConfig.get());
    expect(config.appConfig()).toBe(named.appConfig.get());
    // The module picks by the raw build variable and this line by `settings`, so the two readings
    // must agree.
    const chosen = settings.configuration === 'test' ? config.testConfiguration : config.buildConfiguration;
    const app = config.appConfig();
    expect(app).toBe(chosen.appConfig.get());
    // `toBe` demands the same object, not an equal copy. This matters for the interstitial units,
    // whose load state is written into the records.
    expect(config.activityEntries()).toBe(app.activities);
    expect(config.applicationTheme()).toBe(app.theme);
    expect(config.darkColourScheme()).toBe(app.theme.colorScheme);
    expect(config.drawerConfig()).toBe(app.drawer);
    expect(config.bannerAdUnits()).toBe(app.bannerAdUnits);
    expect(config.interstitialAdUnits()).toBe(app.interstitialAdUnits);
    expect(config.nativeAdUnits()).toBe(app.nativeAdUnits);
    expect(config.telemetryConfig()).toBe(app.telemetry);
  });
});

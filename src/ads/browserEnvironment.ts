// The advertising environment of the running app: the installed platform, the ads facility and
// the process-wide services of telemetry; the navigator's registration comes from the app.
import { debugPrint, platform } from '../platform';
import { analyticsLog, crashReporter, createTelemetryClient } from '../telemetry';
import type { AdsEnvironment } from './environment';

export function browserAdsEnvironment(registerNavigationListener: AdsEnvironment['registerNavigationListener']): AdsEnvironment {
  const p = platform();
  return {
    ads: p.ads,
    clock: p.clock,
    random: p.random,
    devLog: p.devLog,
    debugPrint,
    androidApiLevel: () => p.device.androidApiLevel(),
    analytics: analyticsLog,
    crashReporter,
    createTelemetryClient: (config, target) => createTelemetryClient(config, target),
    registerNavigationListener,
  };
}

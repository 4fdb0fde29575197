// Telemetry, analytics, crash reporting and preferences: what the rest of the app uses.
export type { CrashReporter } from './contracts';
export { createTelemetryClient, createdTelemetryClient } from './telemetryAccess';
export { analyticsLog, setUpFlurry, logAppLaunch } from './analyticsLog';
export {
  crashReporter,
  installCrashReporter,
  startCrashReporting,
  stopCrashReporting,
  configureCrashScope,
} from './crashReporting';
export { preferences, startPreferencesLoad } from './preferences';
export { analyticsNavigationListener, initFirebase } from './firebaseAnalytics';
export { navigationTypeName } from './navigationTypeName';
// For the telemetry server and the host's security policy.
export { hmacSha1Base64Url } from './signature';
export { telemetryOrigin } from './telemetryUrls';

// Telemetry, analytics, crash reporting and preferences: what the rest of the app uses.
export type {
  AnalyticsLog,
  CrashHint,
  CrashReporter,
  EventParams,
  IntervalTarget,
  Preferences,
  TelemetryClientApi,
  TelemetryStartup,
} from './contracts';
export { TelemetryClient, PING_INTERVAL_MS, type TelemetryDeps } from './telemetryClient';
export { createTelemetryClient, telemetryClient, createdTelemetryClient, installTelemetryClient } from './telemetryAccess';
export { AgentAnalyticsLog, analyticsLog, installAnalytics, setUpFlurry, logAppLaunch } from './analyticsLog';
export {
  SentryCrashReporter,
  crashReporter,
  installCrashReporter,
  startCrashReporting,
  stopCrashReporting,
  configureCrashScope,
  CRASH_SAMPLE_RATE,
} from './crashReporting';
export { SharedPreferences, preferences, startPreferencesLoad, installPreferences } from './preferences';
export {
  AnalyticsNavigationListener,
  analyticsNavigationListener,
  initFirebase,
  FIREBASE_ANALYTICS_ENABLED,
} from './firebaseAnalytics';
export { navigationTypeName } from './navigationTypeName';
// For the telemetry server and the host's security policy.
export { hmacSha1Base64Url } from './signature';
export { telemetryOrigin } from './telemetryUrls';

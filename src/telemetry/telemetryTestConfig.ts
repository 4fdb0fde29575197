// A small AppConfig with the values telemetry reads, for tests.
import type { AppConfig } from '../config/types';

/**
 * Overrides merge only at the top level: passing `telemetry` replaces that whole block, so a test
 * changing just `enabled` must also repeat the endpoint and both keys.
 */
export function telemetryTestConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  // The cast at the end lets this literal omit AppConfig fields without a type error; an omitted
  // field reads as undefined.
  return {
    applicationId: 'com.velqorin.qimbrel',
    version: '2.0.0',
    versionCode: 1030,
    builderVersion: '2.70.3',
    projectId: '3364325',
    analyticsKeyAndroid: 'Q7RZ4K2M9XW3B8TN5C6D',
    analyticsKeyIos: 'H3JV8P2L6YF9S4KD7G1M',
    crashReporting: { reporterId: '5850', dsn: '' },
    telemetry: {
      endpoint: 'https://telemetry.example.com',
      appKey: '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d',
      signingKey: '9c1d7e42',
      enabled: true,
    },
    ...overrides,
  } as AppConfig;
}

/*
 * Starts crash reporting with the default test configuration and follows the path on which no SDK
 * is loaded. The runner still executes, the transport factory is not called, and a capture leaves
 * just its developer-log line.
 */
import * as Sentry from '@sentry/browser';
import { expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { configureCrashScope, crashReporter, startCrashReporting } from './crashReporting';
import { telemetryTestConfig } from './telemetryTestConfig';

it('without a DSN starts nothing, still runs the app and captures harmlessly', async () => {
  const platform = createFakePlatform();
  installPlatform(platform);
  let ran = false;
  let transportMade = false;
  const config = telemetryTestConfig();
  await startCrashReporting(config, () => (ran = true), {
    random: { next: () => 0 },
    transport: (options) => {
      transportMade = true;
      return Sentry.createTransport(options, async () => ({ statusCode: 200 }));
    },
  });
  await configureCrashScope(config);
  expect(() => crashReporter().captureException(new Error('x'), 'About')).not.toThrow();
  expect(ran).toBe(true);
  expect(transportMade).toBe(false);
  expect(Sentry.isInitialized()).toBe(false);
  // JSON.stringify puts the quotes around About. The scope call and the capture both go to a queue
  // that was dropped at start, so neither adds another line.
  expect(platform.devLog.lines()).toEqual(['Crash report: Error: x "About"']);
  installPlatform(undefined);
});

// The process-wide telemetry client, created by advertising start-up.
import { debugPrint, platform } from '../platform';
import type { AppConfig } from '../config/types';
import type { IntervalTarget } from './contracts';
import { TelemetryClient, type TelemetryDeps } from './telemetryClient';

let instance: TelemetryClient | undefined;

function defaultDeps(): TelemetryDeps {
  const p = platform();
  return { clock: p.clock, random: p.random, lifecycle: p.lifecycle, fetch: p.fetch, log: debugPrint };
}

/** Creates the client, publishes it as the process-wide one and sends the first ping. */
export function createTelemetryClient(
  config: AppConfig,
  target: IntervalTarget,
  deps: TelemetryDeps = defaultDeps(),
): TelemetryClient {
  const client = new TelemetryClient(config.telemetry, target, deps);
  instance = client;
  void client.sendPing();
  return client;
}

/** The process-wide client; exists once advertising start-up has created it. */
export function telemetryClient(): TelemetryClient {
  if (!instance) throw new Error('The telemetry client has not been created yet');
  return instance;
}

/** The process-wide client when advertising start-up has created it. */
export function createdTelemetryClient(): TelemetryClient | undefined {
  return instance;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeLifecycle, seededRandom } from '../platform';
import { createTelemetryClient, telemetryClient } from './telemetryAccess';
import { telemetryTestConfig } from './telemetryTestConfig';

// Creates a client with fake platform parts and checks that telemetryClient then returns that same
// object, whether or not telemetry is enabled. The instance is module state, so each row replaces
// the client of the row before.
describe('creating the telemetry client', () => {
  it.each([
    { enabled: true, pings: 1 },
    { enabled: false, pings: 0 },
  ])('publishes it and, enabled=$enabled, sends $pings ping at once', ({ enabled, pings }) => {
    const urls: string[] = [];
    const base = telemetryTestConfig();
    const client = createTelemetryClient(
      { ...base, telemetry: { ...base.telemetry, enabled } },
      { minimumInterval: 240_000 },
      {
        clock: new FakeClock(),
        random: seededRandom(1),
        lifecycle: new FakeLifecycle(),
        fetch: (async (u: RequestInfo | URL) => (urls.push(String(u)), new Response('{}'))) as typeof fetch,
        log: () => {},
      },
    );
    expect(telemetryClient()).toBe(client);
    // No await is needed: sendPing reaches fetch before it first yields, so the URL is already
    // recorded.
    expect(urls).toHaveLength(pings);
  });
});

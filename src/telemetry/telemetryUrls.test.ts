// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { telemetryOrigin } from './telemetryUrls';

// Checks telemetryOrigin against a table of endpoints and one malformed address.
describe('where telemetry requests go', () => {
  // Only a numeric loopback host over http or https keeps its port: localhost is a name and ftp is
  // another scheme, so both rows fall through to https and the bare host.
  it.each([
    ['https://telemetry.example.com', 'https://telemetry.example.com'],
    ['http://telemetry.example.com:8080/base?x=1', 'https://telemetry.example.com'],
    ['https://telemetry.localhost', 'https://telemetry.localhost'],
    ['http://localhost:4176', 'https://localhost'],
    ['http://127.0.0.1:4176', 'http://127.0.0.1:4176'],
    ['http://127.0.0.1:4176/some/path', 'http://127.0.0.1:4176'],
    ['http://[::1]:4176', 'http://[::1]:4176'],
    ['ftp://127.0.0.1:21', 'https://127.0.0.1'],
  ])('%s → %s', (endpoint, origin) => expect(telemetryOrigin(endpoint)).toBe(origin));

  // The word has no scheme, so the URL constructor throws.
  it('refuses an endpoint that is no URL', () => {
    expect(() => telemetryOrigin('telemetry')).toThrow();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { EventRecordStatus, FakeAnalyticsAgentBuilder } from '../platform/analyticsAgent';
import { createFakePlatform } from '../platform/fakePlatform';
import { AgentAnalyticsLog, installAnalytics, logAppLaunch, setUpFlurry } from './analyticsLog';
import { telemetryTestConfig } from './telemetryTestConfig';

/**
 * Gives each test a new log, agent builder and platform. Both are installed globally because
 * `setUpFlurry` and `logAppLaunch` take only the configuration and have to find the log and the
 * builder themselves.
 */
function setUp() {
  const lines: string[] = [];
  const log = new AgentAnalyticsLog((l) => lines.push(l));
  const builder = new FakeAnalyticsAgentBuilder();
  const platform = createFakePlatform({ analyticsAgents: builder });
  installPlatform(platform);
  installAnalytics(log);
  return { log, builder, lines, platform };
}

describe('analytics', () => {
  // The status says 'recorded' although no agent was built; only the log line tells that the event
  // was not sent.
  it('answers "recorded" before the agent is set up, without sending', async () => {
    const { log, builder, lines } = setUp();
    await expect(log.logEvent('v3-navigation', { to: 'DashboardActivityConfig' })).resolves.toBe(EventRecordStatus.recorded);
    expect(builder.built).toEqual([]);
    expect(lines[0]).toContain('v3-navigation');
    expect(lines[0]).toContain('not sent');
  });

  // Settings are compared as an array, so their order counts as well as their values: the key
  // comes first, and the privacy choices precede the user id and version.
  it('sets the agent up in order, then logs the launch with its three parameters', () => {
    const { builder } = setUp();
    const config = telemetryTestConfig();
    setUpFlurry(config);
    logAppLaunch(config);
    const [agent] = builder.built;
    expect(agent!.settings).toEqual([
      { name: 'apiKey', value: 'Q7RZ4K2M9XW3B8TN5C6D' },
      { name: 'reportLocation', value: false },
      { name: 'includeBackgroundSessionsInMetrics', value: false },
      { name: 'dataSaleOptOut', value: true },
      { name: 'userId', value: '3364325' },
      { name: 'versionName', value: '2.70.3' },
    ]);
    expect(agent!.events).toEqual([
      {
        name: 'v3-app-launch',
        params: { builderVersion: '2.70.3', packageName: 'com.velqorin.qimbrel', projectId: '3364325' },
        status: EventRecordStatus.recorded,
      },
    ]);
  });

  // Covers a normal event, an empty name and too many parameters: `Array.from` makes eleven, p0 to
  // p10. The status has to come back to the caller unchanged in each case.
  it.each([
    { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' }, status: EventRecordStatus.recorded },
    { name: '', params: {}, status: EventRecordStatus.failed },
    {
      name: 'v3-too-many',
      params: Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`p${i}`, 'v'])),
      status: EventRecordStatus.paramsCountExceeded,
    },
  ] as { name: string; params: Record<string, string>; status: number }[])(
    'answers the agent\'s result for "$name"',
    async ({ name, params, status }) => {
      const { log } = setUp();
      setUpFlurry(telemetryTestConfig());
      await expect(log.logEvent(name, params)).resolves.toBe(status);
    },
  );

  // A stopped log answers `analyticsDisabled`, unlike one not yet set up, which answers
  // `recorded`. Setting up again must not revive it, so events are gathered from every agent
  // built, whether or not the second call made another.
  it('sends nothing to the agent once stopped (the app was closed)', async () => {
    const { log, builder } = setUp();
    setUpFlurry(telemetryTestConfig());
    log.stop();
    await expect(log.logEvent('v3-navigation', { to: 'x' })).resolves.toBe(EventRecordStatus.analyticsDisabled);
    setUpFlurry(telemetryTestConfig());
    await log.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(builder.built.flatMap((a) => a.events)).toEqual([]);
  });

  // The builder's error ends as one line in the platform's development log and never reaches the
  // caller.
  it('keeps the app running when the agent cannot be built', async () => {
    const { log, builder, platform } = setUp();
    builder.fail = new Error('agent unavailable');
    expect(() => setUpFlurry(telemetryTestConfig())).not.toThrow();
    expect(platform.devLog.lines()).toEqual(['Analytics set-up failed: Error: agent unavailable']);
    // With the platform taken away as well, logging still has to answer, so an event without an
    // agent must not depend on an installed platform.
    installPlatform(undefined);
    expect(log.hasAgent).toBe(false);
    await expect(log.logEvent('v3-app-launch', {})).resolves.toBe(EventRecordStatus.recorded);
  });
});

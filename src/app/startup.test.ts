// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startApplication, type StartupSteps } from './startup';
import type { AppConfig } from '../config/types';

const config = { appName: 'x' } as unknown as AppConfig;

/**
 * Each default step writes its name to one shared list, so the order across steps can be compared.
 * Overrides are spread last and replace a default whole: one that should still show in the list
 * must push its own name.
 */
function recorder(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const steps: StartupSteps = {
    startPreferencesLoad: () => void calls.push('prefs'),
    buildConfig: () => (calls.push('config'), config),
    silenceDebugPrint: () => void calls.push('silence'),
    startCrashReporting: async (_c, runner) => {
      // The runner is called before this promise settles, so "ads" is recorded during the start of
      // crash reporting and "scope" only after it.
      calls.push('crash');
      runner();
    },
    configureCrashScope: async () => void calls.push('scope'),
    runAdsBootstrap: async () => void calls.push('ads'),
    initFirebase: async () => void calls.push('firebase'),
    registerAnalyticsListener: () => void calls.push('analyticsListener'),
    log: (line) => void calls.push('log:' + line),
    mount: async () => void calls.push('mount'),
    setUpFlurry: () => void calls.push('flurry'),
    logAppLaunch: () => void calls.push('launch'),
    reportError: (e) => void calls.push('error:' + String(e)),
    ...overrides,
  };
  return { calls, steps };
}

describe('start-up', () => {
  it('runs its steps in order and mounts only after advertising start-up', async () => {
    let releaseAds!: () => void;
    const { calls, steps } = recorder({
      runAdsBootstrap: () =>
        new Promise<void>((resolve) => {
          calls.push('ads');
          releaseAds = resolve;
        }),
    });
    const done = startApplication(steps);
    // A timer turn lets the pending promise callbacks run, which leaves start-up standing at the
    // held advertising step.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['prefs', 'config', 'silence', 'crash', 'ads', 'scope']);
    releaseAds();
    await done;
    // Firebase runs beside the first screen, so its listener may register at any point after it.
    const rest = calls.slice(6);
    expect(rest.filter((c) => c !== 'analyticsListener')).toEqual(['firebase', 'mount', 'flurry', 'launch']);
    expect(rest.indexOf('analyticsListener')).toBeGreaterThan(rest.indexOf('firebase'));
  });

  it('writes two log lines when Firebase fails and never registers the analytics listener', async () => {
    const { calls, steps } = recorder({
      initFirebase: () => Promise.reject(new Error('no options')),
    });
    await startApplication(steps);
    // startApplication does not wait for Firebase, so the rejection gets a turn of its own before
    // its log lines are looked for.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain('log:Firebase init(analytics) failed');
    expect(calls).toContain('log:Error: no options');
    expect(calls).not.toContain('analyticsListener');
    expect(calls).toContain('mount');
  });

  it('still runs the runner when crash reporting starts without calling it', async () => {
    // With the runner not called, startApplication finds no first-screen promise once crash
    // reporting has started and calls the runner itself; "mount" in the list shows that it did.
    const { calls, steps } = recorder({ startCrashReporting: async () => void calls.push('crash') });
    await startApplication(steps);
    expect(calls).toContain('mount');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform';
import { crashBeforeSend, crashReportingOptions, crashScopeTags, keepSample, tagActivityFromHint } from './crashReporting';
import { telemetryTestConfig } from './telemetryTestConfig';

/**
 * A draw of 0 is below the 0.1 rate, so a hook built on this source keeps its events and the
 * tagging can be checked apart from the sampling.
 */
const always = { next: () => 0 };

describe('crash-reporting options', () => {
  it('names the release by application id, version, version code and builder version', () => {
    expect(crashReportingOptions(telemetryTestConfig(), always, []).release).toBe('com.velqorin.qimbrel+2.0.0+1030@2.70.3');
  });

  it('sets the four scope tags as text', () => {
    expect(crashScopeTags(telemetryTestConfig())).toEqual({
      builderVersion: '2.70.3',
      appId: 'com.velqorin.qimbrel',
      appVersion: '2.0.0',
      versionCode: '1030',
    });
  });
});

describe('before-send hook', () => {
  it.each([
    { name: 'text hint, no tags yet', tags: undefined, hint: 'Dashboard page', expected: { activity: 'Dashboard page' } },
    { name: 'text hint, existing tags', tags: { appId: 'x' }, hint: 'About', expected: { appId: 'x', activity: 'About' } },
    {
      name: 'structured hint',
      tags: { appId: 'x' },
      hint: { exception: 'Error when navigating to About' },
      expected: { appId: 'x' },
    },
    {
      name: 'structured hint, no tags',
      tags: undefined,
      hint: { 'Exception in ads initialization: ': 'boom' },
      expected: undefined,
    },
    { name: 'no hint', tags: undefined, hint: undefined, expected: undefined },
  ])('$name', ({ tags, hint, expected }) => {
    // Rows without tags leave the key out entirely, so the text hint has to create the tags
    // object, while the other hints must leave it undefined.
    const event = tags ? { message: 'm', tags: { ...tags } } : { message: 'm' };
    // The hint is wrapped in `data` because that is where the hook looks for it; captureException
    // wraps its hints the same way.
    const out = crashBeforeSend(always)(event as { tags?: Record<string, unknown> }, { data: hint });
    // Identity, not equality: the hook edits the event it was given and returns that same object.
    expect(out).toBe(event);
    expect(out?.tags).toEqual(expected);
  });

  it('leaves an event alone when the hint is not text', () => {
    const event = { tags: { a: '1' } };
    expect(tagActivityFromHint(event, 42)).toEqual({ tags: { a: '1' } });
  });
});

describe('sampling', () => {
  it('sends about one in ten of many identical errors', () => {
    const hook = crashBeforeSend(seededRandom(2024));
    let sent = 0;
    // The message is the same in each round, so the result depends on the draws alone and repeats
    // are not collapsed into one.
    for (let i = 0; i < 10_000; i++)
      if (hook<{ message: string; tags?: Record<string, unknown> }>({ message: 'same' }, undefined) !== null) sent++;
    // At a rate of 0.1, 10,000 draws should keep about 1,000; the bounds allow 100 either way,
    // roughly three standard deviations.
    expect(sent).toBeGreaterThan(900);
    expect(sent).toBeLessThan(1100);
  });

  it.each([
    { draw: 0, kept: true },
    { draw: 0.1, kept: true },
    { draw: 0.10001, kept: false },
    { draw: 0.99, kept: false },
  ])('a draw of $draw is kept: $kept', ({ draw, kept }) => {
    // The comparison is "not greater than", so a draw of exactly 0.1 is kept and 0.10001 is
    // dropped.
    expect(keepSample({ next: () => draw })).toBe(kept);
  });
});

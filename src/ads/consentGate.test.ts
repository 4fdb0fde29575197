// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeConsentPlatform, FakeMethodChannel } from '../platform/ads/consentFake';
import { ConsentGate } from './consentGate';

let consent: FakeConsentPlatform;
let channel: FakeMethodChannel;

/**
 * A timer runs only after the pending promise continuations, so the gate's background chain on the
 * fakes has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  consent = new FakeConsentPlatform();
  channel = new FakeMethodChannel('ump_outdate');
});

describe('consent step', () => {
  it('clears the consent string before it asks for an update, and returns without waiting for it', async () => {
    // The update never answers here. That run still resolves shows that it waits for the clearing
    // call only and not for the update's callbacks.
    consent.update = 'pending';
    await new ConsentGate(consent, channel).run();
    expect(channel.calls).toEqual(['deleteTCString']);
    expect(consent.calls).toEqual(['requestConsentInfoUpdate']);
  });

  // The status is read after the form has loaded, so the calls are the same in each row. Only
  // "obtained" and "notRequired" hold the form back; "unknown" is treated like "required".
  it.each([
    { status: 'required', shows: 1 },
    { status: 'unknown', shows: 1 },
    { status: 'obtained', shows: 0 },
    { status: 'notRequired', shows: 0 },
  ] as const)('status $status at form load shows the form $shows time(s)', async ({ status, shows }) => {
    consent.status = status;
    await new ConsentGate(consent, channel).run();
    await settle();
    expect(consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']);
    expect(consent.formShows).toBe(shows);
  });

  it('loads no form when none is available', async () => {
    consent.formAvailable = false;
    await new ConsentGate(consent, channel).run();
    await settle();
    expect(consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable']);
  });

  // Each row breaks one step, and its calls end where the chain stops. The last two rows replace a
  // method of the fake, so that call is not recorded: the throwing update request leaves the list
  // empty.
  it.each([
    { step: 'a failed update', set: () => (consent.update = 'fail'), calls: ['requestConsentInfoUpdate'] },
    {
      step: 'a failed form load',
      set: () => (consent.formLoad = 'fail'),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    },
    {
      step: 'a throwing availability check',
      set: () => (consent.isConsentFormAvailable = () => Promise.reject(new Error('gone'))),
      calls: ['requestConsentInfoUpdate'],
    },
    {
      step: 'an update request that throws',
      set: () =>
        (consent.requestConsentInfoUpdate = () => {
          throw new Error('no activity');
        }),
      calls: [],
    },
  ])('swallows $step', async ({ set, calls }) => {
    set();
    // The first three failures come in the background or through callbacks, the last one inside
    // run itself; neither kind may reach the caller.
    await expect(new ConsentGate(consent, channel).run()).resolves.toBeUndefined();
    await settle();
    expect(consent.calls).toEqual(calls);
    expect(consent.formShows).toBe(0);
  });

  it('lets a failing "deleteTCString" through and asks for nothing', async () => {
    // Clearing the string happens outside the gate's try, so this failure rejects run before any
    // consent call is made.
    channel.failWith = new Error('MissingPluginException');
    await expect(new ConsentGate(consent, channel).run()).rejects.toThrow('MissingPluginException');
    expect(consent.calls).toEqual([]);
  });
});

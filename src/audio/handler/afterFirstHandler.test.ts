/*
 * Checks when afterFirstHandler loads and starts something that has to wait for a first playback
 * handler. The tests put stub handlers into a real HandlerSlot and mostly settle the load by hand,
 * so they choose whether a handler arrives, the load fails or stop is called first. What was
 * started is collected in an array, which shows both the value and the number of starts.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstHandler } from './afterFirstHandler';
import { HandlerSlot } from './handlerSlot';
import type { PlaybackHandler } from './playbackHandler';

/**
 * The cast goes through unknown because the stub has just these two members.
 */
const handler = (name: string) => ({ name, stop: async () => {} }) as unknown as PlaybackHandler;

/** A load that settles only when the test says so. */
function pendingLoads() {
  // A promise runs its executor at once, so the length counts the loads begun and calls[n] settles
  // the load with that index.
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

/**
 * The timer fires after the pending promise callbacks have run, so the effects of a resolve or
 * reject are visible once this is awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('afterFirstHandler', () => {
  it('loads nothing until a handler is in the slot, then starts once', async () => {
    const slot = new HandlerSlot();
    const { calls, load } = pendingLoads();
    const started: string[] = [];
    afterFirstHandler(slot, load, (m) => started.push(m));
    expect(calls).toHaveLength(0);

    await slot.replace(handler('a'));
    await slot.replace(handler('b'));
    // The second handler came while the first load was still pending and must not begin another.
    expect(calls).toHaveLength(1);
    calls[0].resolve('module');
    await settle();
    await slot.replace(handler('c'));
    expect(started).toEqual(['module']);
    expect(calls).toHaveLength(1);
  });

  it('starts at once when the slot already holds a handler', async () => {
    const slot = new HandlerSlot();
    await slot.replace(handler('a'));
    const started: string[] = [];
    afterFirstHandler(
      slot,
      () => Promise.resolve('module'),
      (m) => started.push(m),
    );
    await settle();
    expect(started).toEqual(['module']);
  });

  it('tries a failed load again with the next handler', async () => {
    const slot = new HandlerSlot();
    const { calls, load } = pendingLoads();
    const started: string[] = [];
    afterFirstHandler(slot, load, (m) => started.push(m));
    await slot.replace(handler('a'));
    calls[0].reject(new Error('offline'));
    await settle();
    expect(started).toEqual([]);

    await slot.replace(handler('b'));
    // This entry exists only if the second handler began a new load; without one the access throws
    // and the test fails.
    calls[1].resolve('module');
    await settle();
    expect(started).toEqual(['module']);
  });

  it('never starts once stopped, even with a load under way', async () => {
    const slot = new HandlerSlot();
    const { calls, load } = pendingLoads();
    const started: string[] = [];
    const stop = afterFirstHandler(slot, load, (m) => started.push(m));
    await slot.replace(handler('a'));
    // Stopping comes after the load has begun but before it resolves, so the late result must be
    // dropped.
    stop();
    calls[0].resolve('module');
    await settle();
    await slot.replace(handler('b'));
    expect(started).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

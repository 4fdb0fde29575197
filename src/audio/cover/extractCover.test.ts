/*
 * Runs extractCover with a spawn function and clock of its own, so each case decides how the
 * worker behaves and when time passes. Successful runs must return the picture and show what
 * happens to the caller's bytes. Every failing run must resolve to undefined instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { InlineWorker } from '../../platform/backgroundWorker';
import { extractCover } from './extractCover';
import { readCoverJob } from './coverJob';
import { COVER_CASES, FRONT, UNREADABLE_CASES } from './testing/coverFixtures';

const [, withCover] = COVER_CASES[0]!;

function run(file: Uint8Array, worker: InlineWorker<Uint8Array, Uint8Array | null>, clock = new FakeClock()) {
  return extractCover(file, { spawn: () => worker, clock, timeoutMs: 1000 });
}

describe('cover extraction on a worker', () => {
  it('answers with the picture, reading a copy of the input', async () => {
    const worker = new InlineWorker(readCoverJob);
    const file = withCover.slice();
    expect(await run(file, worker)).toEqual(FRONT);
    // A different array with the caller's bytes intact: without handOver nothing is transferred,
    // so the file stays usable.
    expect(worker.received[0]).not.toBe(file);
    expect(file).toEqual(withCover);
    expect(worker.terminated).toBe(true);
  });

  it('handed over, the input moves to the worker without a copy and the picture still comes back', async () => {
    const worker = new InlineWorker(readCoverJob);
    // Transferring detaches the buffer, so this case gives up a copy; withCover itself is needed
    // by the cases below.
    const file = withCover.slice();
    expect(await extractCover(file, { spawn: () => worker, clock: new FakeClock(), timeoutMs: 1000, handOver: true })).toEqual(
      FRONT,
    );
    expect(file.byteLength).toBe(0);
  });

  it.each([
    ['an unreadable tag', () => new InlineWorker(readCoverJob), UNREADABLE_CASES[3]![1]],
    ['a crashing worker', () => new InlineWorker(readCoverJob, 'crash'), withCover],
    [
      'a worker that throws',
      () =>
        new InlineWorker<Uint8Array, Uint8Array | null>(() => {
          throw new RangeError('boom');
        }),
      withCover,
    ],
    [
      'a worker that cannot start',
      () => {
        // Thrown by spawn itself, before there is a worker; the try in extractCover has to cover
        // that too.
        throw new Error('no workers');
      },
      withCover,
    ],
  ])('%s gives no cover', async (_name, make, file) => {
    await expect(
      extractCover(file, {
        spawn: make as () => InlineWorker<Uint8Array, Uint8Array | null>,
        clock: new FakeClock(),
        timeoutMs: 1000,
      }),
    ).resolves.toBeUndefined();
  });

  it('a worker that never answers is ended at the time-out and gives no cover', async () => {
    const clock = new FakeClock();
    const worker = new InlineWorker(readCoverJob, 'hang');
    // The expected result is undefined, so a distinct start value is needed to tell "not settled
    // yet" from "no cover".
    let outcome: unknown = 'pending';
    void run(withCover, worker, clock).then((c) => (outcome = c));
    await Promise.resolve();
    // One millisecond short of the 1000 that run passes as the time-out.
    clock.advance(999);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    clock.advance(1);
    // A real timer turn lets the whole promise chain settle, however many microtasks it takes.
    await new Promise((r) => setTimeout(r, 0));
    expect(outcome).toBeUndefined();
    expect(worker.terminated).toBe(true);
  });
});

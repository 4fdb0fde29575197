// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { SleepTimer } from './sleepTimer';

/**
 * Sets the time but does not start the countdown, so each test chooses when ticking begins.
 */
function timer(remaining: number) {
  const clock = new FakeClock();
  const pause = vi.fn();
  const t = new SleepTimer(clock, pause);
  t.setRemaining(remaining);
  return { clock, pause, t };
}

describe('sleep timer', () => {
  // The pause comes one tick after zero is reached. With 2000 ms, the ticks at 1000 and 2000 bring
  // the rest to 0, and the tick at 3000 finds 0 and pauses.
  it.each([
    [0, 1000],
    [2000, 3000],
    [60_000, 61_000],
  ])('with %d ms left pauses once after %d ms', (remaining, after) => {
    const { clock, pause, t } = timer(remaining);
    t.start();
    clock.advance(after - 1);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(t.getSnapshot()).toEqual({ remaining: 0, running: false });
    // Advancing well past the end shows that the final tick scheduled no successor.
    clock.advance(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('counts down a second per tick and stops when cancelled', () => {
    const { clock, pause, t } = timer(750_000);
    t.start();
    clock.advance(3000);
    expect(t.getSnapshot()).toEqual({ remaining: 747_000, running: true });
    t.cancel();
    clock.advance(1_000_000);
    expect(pause).not.toHaveBeenCalled();
    // Cancelling has to clear the pending timeout as well as the running flag.
    expect(clock.pendingTimers).toBe(0);
  });

  // Cancel leaves the remaining time alone, so the later start counts from 2000 ms and pauses at
  // 3000 ms.
  it('keeps a picked time after a cancelled sheet for the next start', () => {
    const { clock, pause, t } = timer(0);
    t.setRemaining(2000);
    t.cancel();
    t.start();
    clock.advance(2000);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(pause).toHaveBeenCalled();
  });
});

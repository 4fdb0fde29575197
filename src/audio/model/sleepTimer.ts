// The player page's sleep timer: a remaining time counted down once a second; at zero it stops
// and asks for a pause.
import type { Clock, TimerHandle } from '../../platform/clock';
import { StateCell } from '../../platform/state';

export interface SleepTimerSnapshot {
  /** Milliseconds left. */
  readonly remaining: number;
  readonly running: boolean;
}

const TICK_MS = 1000;

export class SleepTimer {
  /**
   * Snapshots are compared by value because each change builds a new object, even when its fields
   * are the same.
   */
  private readonly held = new StateCell<SleepTimerSnapshot>(
    { remaining: 0, running: false },
    (a, b) => a.remaining === b.remaining && a.running === b.running,
  );
  /**
   * Handle of the single pending tick, undefined while none is scheduled.
   */
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onZero: () => void,
  ) {}

  /**
   * An arrow property, like subscribe below, so it keeps its `this` when handed over as a bare
   * function.
   */
  getSnapshot = (): SleepTimerSnapshot => this.held.state;

  subscribe = (listener: () => void): (() => void) => this.held.subscribe(listener);

  private get snapshot(): SleepTimerSnapshot {
    return this.held.state;
  }

  /** The picker's value, stored at once on every change. */
  setRemaining(ms: number): void {
    // Negative input becomes 0. The running flag is kept, so a change during the countdown is
    // simply what the next tick subtracts from.
    this.set({ ...this.snapshot, remaining: Math.max(0, ms) });
  }

  start(): void {
    // Without this, a second start would leave two chains of ticks, each taking off a second.
    this.stopTicking();
    this.set({ ...this.snapshot, running: true });
    this.schedule();
  }

  /**
   * Keeps the remaining time, so a later start continues from it.
   */
  cancel(): void {
    this.stopTicking();
    if (this.snapshot.running) this.set({ ...this.snapshot, running: false });
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.timer = undefined;
    // Zero is tested before subtracting: 1500 goes to 500, then to 0, and the third tick asks for
    // the pause.
    if (this.snapshot.remaining !== 0) {
      this.set({ ...this.snapshot, remaining: Math.max(0, this.snapshot.remaining - TICK_MS) });
      this.schedule();
      return;
    }
    // Stopping first means onZero sees a timer that is no longer running, and a start made inside
    // it is not undone.
    this.cancel();
    this.onZero();
  }

  private stopTicking(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(next: SleepTimerSnapshot): void {
    this.held.set(next);
  }
}

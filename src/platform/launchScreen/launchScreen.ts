// The launch screen covers the page until the app's first screen is drawn. A view that builds its
// first frame over several short tasks holds it up meanwhile, so that no half-built frame shows
// and no single long task keeps the page from answering a tap.
import { processWide } from '../processWide';

export interface LaunchScreenTiming {
  /** Runs `then` before the next frame is drawn. */
  readonly frame: (then: () => void) => void;
  readonly delay: (then: () => void, ms: number) => void;
}

const browserTiming: LaunchScreenTiming = {
  frame: (then) => requestAnimationFrame(() => then()),
  delay: (then, ms) => setTimeout(then, ms),
};

export class LaunchScreen {
  private covering: boolean;
  private readonly holds = new Set<symbol>();
  private readonly onReleased = new Set<() => void>();
  private holdsReleased = false;

  constructor(
    covering: boolean,
    private readonly timing: LaunchScreenTiming = browserTiming,
  ) {
    this.covering = covering;
  }

  /** Whether the launch screen still covers the page. */
  get isCovering(): boolean {
    return this.covering;
  }

  /**
   * Keeps the launch screen up until the returned release is called (once; later calls do
   * nothing). Taken once the screen is gone, or once a view covers the page, it holds nothing.
   */
  hold(): () => void {
    if (!this.covering || this.holdsReleased) return () => {};
    const token = Symbol('hold');
    this.holds.add(token);
    return () => {
      if (!this.holds.delete(token) || this.holds.size > 0) return;
      for (const listener of [...this.onReleased]) listener();
    };
  }

  /**
   * A view now covers the whole page (the live first-launch dialog): what is still building under
   * it holds the screen no longer, and the screen lifts as if they had all been drawn.
   */
  releaseHolds(): void {
    this.holdsReleased = true;
    if (!this.covering || this.holds.size === 0) return;
    this.holds.clear();
    for (const listener of [...this.onReleased]) listener();
  }

  /**
   * Calls `lift` in a frame in which no view holds the screen up, or in the first frame after
   * `limitMs` whatever holds it; from then on the screen no longer covers the page. Without a
   * launch screen, in the next frame.
   */
  liftWhenDrawn(limitMs: number, lift: () => void): void {
    if (!this.covering) return this.timing.frame(lift);
    let late = false;
    let asked = false;
    const done = () => {
      this.onReleased.delete(ask);
      this.covering = false;
      this.holds.clear();
      lift();
    };
    // A hold taken between the ask and its frame is waited for too.
    const ask = () => {
      if (asked) return;
      asked = true;
      this.timing.frame(() => {
        asked = false;
        if (!this.covering) return;
        if (late || this.holds.size === 0) done();
      });
    };
    this.onReleased.add(ask);
    this.timing.delay(() => {
      late = true;
      if (this.covering) ask();
    }, limitMs);
    ask();
  }
}

export const launchScreen: () => LaunchScreen = processWide<LaunchScreen>(
  () => new LaunchScreen(typeof document !== 'undefined' && document.getElementById('launch') !== null),
).get;

/*
 * Runs LaunchScreen on hand-driven frames and timers, so each test decides when a frame is drawn
 * and when the time limit passes. Each test asks for the lift with a limit of 1000 ms and counts
 * the calls, which shows both a lift that comes too early and one that comes twice. A timer
 * falling due only asks for a frame, so a late lift takes an advance and then a frame.
 */
import { describe, expect, it } from 'vitest';
import { LaunchScreen, type LaunchScreenTiming } from './launchScreen';

/** Frames and timers that run only when the test says so. */
function manualTiming() {
  let frames: Array<() => void> = [];
  const timers: Array<{ at: number; then: () => void }> = [];
  let now = 0;
  const timing: LaunchScreenTiming = {
    frame: (then) => void frames.push(then),
    delay: (then, ms) => void timers.push({ at: now + ms, then }),
  };
  return {
    timing,
    frame() {
      const due = frames;
      // The queue is swapped before it runs, so a frame requested by a callback waits for the next
      // call, as in a browser.
      frames = [];
      due.forEach((f) => f());
    },
    advance(ms: number) {
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers.splice(0, timers.length, ...timers.filter((t) => t.at > now));
      due.forEach((t) => t.then());
    },
  };
}

function started(covering = true) {
  const clock = manualTiming();
  const screen = new LaunchScreen(covering, clock.timing);
  let lifts = 0;
  return { clock, screen, lifts: () => lifts, lift: () => screen.liftWhenDrawn(1000, () => lifts++) };
}

describe('launch screen', () => {
  it('lifts in the next frame when nothing holds it up', () => {
    const s = started();
    s.lift();
    expect(s.lifts()).toBe(0);
    s.clock.frame();
    expect(s.lifts()).toBe(1);
    expect(s.screen.isCovering).toBe(false);
  });

  it('waits for every hold, then lifts once in the frame after the last release', () => {
    const s = started();
    const a = s.screen.hold();
    const b = s.screen.hold();
    s.lift();
    s.clock.frame();
    a();
    // The second release finds its token gone and must not count against the hold that `b` still
    // has.
    a();
    s.clock.frame();
    expect(s.lifts()).toBe(0);
    b();
    expect(s.lifts()).toBe(0);
    s.clock.frame();
    expect(s.lifts()).toBe(1);
    s.clock.frame();
    expect(s.lifts()).toBe(1);
  });

  it('waits for a hold taken after the ask but before its frame', () => {
    const s = started();
    s.lift();
    // The frame is already requested here; the holds are counted when it runs, not when it was
    // asked for, so this one still delays the lift.
    const late = s.screen.hold();
    s.clock.frame();
    expect(s.lifts()).toBe(0);
    late();
    s.clock.frame();
    expect(s.lifts()).toBe(1);
  });

  it('lifts after its time limit whatever still holds it, and later holds and releases do nothing', () => {
    const s = started();
    const stuck = s.screen.hold();
    s.lift();
    s.clock.frame();
    // The timer is due at 0 + 1000, so 999 ms leaves it waiting and the 1 ms below sets it off.
    s.clock.advance(999);
    s.clock.frame();
    expect(s.lifts()).toBe(0);
    s.clock.advance(1);
    s.clock.frame();
    expect(s.lifts()).toBe(1);
    stuck();
    const after = s.screen.hold();
    after();
    s.clock.frame();
    expect(s.lifts()).toBe(1);
  });

  it.each([
    ['before the ask', true],
    ['after the ask', false],
  ])('lifts in the next frame once a view covers the page (%s), whatever still holds it or holds it later', (_, early) => {
    const s = started();
    const building = s.screen.hold();
    // No lift has been asked for yet, so there is no listener to tell; the emptied holds let the
    // first frame after the ask lift.
    if (early) s.screen.releaseHolds();
    s.lift();
    if (!early) {
      s.clock.frame();
      expect(s.lifts()).toBe(0);
      s.screen.releaseHolds();
    }
    // Taken after the holds were let go, so it registers nothing and cannot delay the frame below.
    const later = s.screen.hold();
    s.clock.frame();
    expect(s.lifts()).toBe(1);
    building();
    later();
    s.clock.frame();
    expect(s.lifts()).toBe(1);
  });

  it('without a launch screen nothing holds: the first screen is shown in the next frame', () => {
    const s = started(false);
    s.screen.hold();
    s.lift();
    s.clock.frame();
    expect(s.lifts()).toBe(1);
    // Without a launch screen the lift goes straight to the frame and no limit timer is set, so
    // passing 1000 ms brings no second lift.
    s.clock.advance(2000);
    s.clock.frame();
    expect(s.lifts()).toBe(1);
  });
});

/*
 * Checks the focus ring rule twice: as a pure function over a table, then through window listeners
 * fed with made-up events. The second test relies on module state that nothing resets, so its
 * presses build on one another in order.
 */
import { describe, expect, it } from 'vitest';
import { focusRingAfter, focusRingWanted, watchInputModality } from './inputModality';

describe('the focus ring of a focus the app moves', () => {
  it.each([
    [undefined, false, true],
    [undefined, true, false],
    ['keyboard', true, true],
    ['pointer', false, false],
  ] as const)('after %s input, on a coarse pointer %s: %s', (last, coarse, ring) => {
    expect(focusRingAfter(last, coarse)).toBe(ring);
  });

  it('follows the last key or pointer press, shortcuts aside', () => {
    watchInputModality(window);
    const press = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', init));
    press({ key: 'Tab' });
    expect(focusRingWanted()).toBe(true);
    window.dispatchEvent(new Event('pointerdown'));
    expect(focusRingWanted()).toBe(false);
    // The pointer press before this turned the ring off, so a Ctrl shortcut wrongly counted as
    // keyboard input would show here.
    press({ key: 'c', ctrlKey: true });
    expect(focusRingWanted()).toBe(false);
    press({ key: 'ArrowDown' });
    expect(focusRingWanted()).toBe(true);
  });
});

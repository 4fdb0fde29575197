/*
 * Checks when a state holder tells its listeners and when a view that selects one field renders
 * again.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shallowEqual, StateCell, StateHolder } from './stateHolder';
import { useHeldState } from './useHeldState';

class Counter extends StateHolder<{ readonly n: number; readonly label: string }> {
  constructor() {
    super(Object.freeze({ n: 0, label: 'a' }), shallowEqual);
  }
  set(patch: Partial<{ n: number; label: string }>) {
    this.update(patch);
  }
}

describe('state holders', () => {
  it('publish a record only when it differs, frozen', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe((s) => heard.push(s.n));
    // The patch yields a new object with the same fields, so shallowEqual stops it before any
    // listener runs. Only the step from 0 to 1 is heard.
    counter.set({ n: 0 });
    counter.set({ n: 1 });
    counter.set({ n: 1, label: 'a' });
    expect(heard).toEqual([1]);
    expect(Object.isFrozen(counter.state)).toBe(true);
  });

  it('re-render a view only when its slice changes', () => {
    const cell = new StateCell({ n: 0, label: 'a' });
    let renders = 0;
    function Label() {
      renders++;
      return <p>{useHeldState(cell, (s) => s.label)}</p>;
    }
    const { container } = render(<Label />);
    // StateCell compares with Object.is, so this new object is published. The selected label is
    // still 'a', so the hook's snapshot is unchanged and React skips the render.
    act(() => cell.set({ n: 1, label: 'a' }));
    expect(renders).toBe(1);
    act(() => cell.set({ n: 1, label: 'b' }));
    expect(container.textContent).toBe('b');
    expect(renders).toBe(2);
  });
});

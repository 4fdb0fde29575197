// One immutable state record, published only when it differs (the first one always goes out);
// views read it through `useHeldState` with a selector.
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Compares one level deep with Object.is, so a nested object rebuilt with the same contents counts
 * as a change.
 */
function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

export class StateHolder<T extends object> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = Object.freeze({ ...initial });
  }

  get state(): T {
    return this.current;
  }

  /**
   * An arrow property keeps its `this` and its identity, so `useHeldState` can pass it bare
   * without resubscribing on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected update(patch: Partial<T>): void {
    const next = { ...this.current, ...patch };
    if (shallowEqual(next, this.current)) return;
    this.current = Object.freeze(next);
    // The copy fixes who is told in this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const l of [...this.listeners]) l();
  }
}

export function useHeldState<T extends object, S>(holder: StateHolder<T>, select: (state: T) => S): S {
  // A `select` that makes a new object per call would look like endless change to React.
  const read = useCallback(() => select(holder.state), [holder, select]);
  return useSyncExternalStore(holder.subscribe, read, read);
}

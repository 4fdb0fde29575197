// A holder of one immutable state record: it publishes a new record only when it differs from
// the current one; views read it through `useStore` with a selector.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener<T> = (state: T) => void;

export class Store<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current state. */
  protected publish(next: T): void {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** The listener hears every later change; read `state` for the current one. Bound. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Reads a slice of a store; the view re-renders only when the slice changes. */
export function useStore<T, S>(store: Store<T>, select: (state: T) => S, equals: (a: S, b: S) => boolean = Object.is): S {
  const last = useRef<{ state: T; slice: S } | null>(null);
  const fns = useRef({ select, equals });
  fns.current = { select, equals };
  const getSnapshot = useCallback(() => {
    const state = store.state;
    const prev = last.current;
    if (prev && prev.state === state) return prev.slice;
    const slice = fns.current.select(state);
    if (prev && fns.current.equals(prev.slice, slice)) {
      last.current = { state, slice: prev.slice };
      return prev.slice;
    }
    last.current = { state, slice };
    return slice;
  }, [store]);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

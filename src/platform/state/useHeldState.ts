// Reads a slice of a state holder; the view re-renders only when the slice changes. Written here:
// use-sync-external-store/with-selector does the same for 0.6 kB more on the first screen.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReadableState } from './stateHolder';

export function useHeldState<T, S>(
  holder: ReadableState<T>,
  select: (state: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ state: T; slice: S } | null>(null);
  // The selector of the latest render; getSnapshot stays the same for the holder's life.
  const fns = useRef({ select, equals });
  fns.current = { select, equals };
  const getSnapshot = useCallback(() => {
    const state = holder.state;
    const prev = last.current;
    if (prev && prev.state === state) return prev.slice;
    const slice = fns.current.select(state);
    if (prev && fns.current.equals(prev.slice, slice)) {
      last.current = { state, slice: prev.slice };
      return prev.slice;
    }
    last.current = { state, slice };
    return slice;
  }, [holder]);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

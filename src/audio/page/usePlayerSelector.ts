// Views read the player state through a selector, so they re-render only when what they show changes.
import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { PlayerController } from '../controller/playerController';
import type { PlayerState } from '../model/playerState';

export const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The controller of the player page a view sits in. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController() used outside a player page');
  return controller;
}

/** Shallow equality of plain records, for selectors that pick several fields. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export function usePlayerSelector<T>(
  selector: (state: PlayerState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const controller = usePlayerController();
  const cache = useRef<{ state: PlayerState; value: T } | undefined>(undefined);
  const getSnapshot = () => {
    const state = controller.getState();
    const last = cache.current;
    if (last && last.state === state) return last.value;
    const value = selector(state);
    if (last && isEqual(last.value, value)) {
      cache.current = { state, value: last.value };
      return last.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
}

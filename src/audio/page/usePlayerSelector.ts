// Views read the player state through a selector, so they re-render only when what they show changes.
import { createContext, useContext } from 'react';
import { shallowEqual, useHeldState } from '../../platform/state';
import type { PlayerController } from '../controller/playerController';
import type { PlayerState } from '../model/playerState';

export const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The controller of the player page a view sits in. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController() used outside a player page');
  return controller;
}

export { shallowEqual };

export function usePlayerSelector<T>(selector: (state: PlayerState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  return useHeldState(usePlayerController(), selector, isEqual);
}

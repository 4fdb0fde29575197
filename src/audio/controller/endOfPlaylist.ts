// Whether a position update means the last item of the queue is about to end.
import type { PlayerState } from '../model/playerState';

/** The window before the end in which the reset starts; the engine reports at least this often. */
const END_WINDOW_MS = 200;

export function reachedPlaylistEnd(state: PlayerState, position: number): boolean {
  return (
    state.repeatMode === 'off' &&
    state.duration >= 1 &&
    position >= 1 &&
    Math.floor(position) >= Math.floor(state.duration) - END_WINDOW_MS &&
    state.currentIndex + 1 === state.queue.length
  );
}

// Code that only matters while something plays loads once the slot first holds a handler (which
// comes with the playback stack), not with the first screen.
import type { HandlerSlot } from './handlerSlot';

/**
 * Loads `load` when the slot first holds a handler and then calls `start` with it; a failed load
 * is tried again with the next handler. The returned function stops the wait (not what started).
 */
export function afterFirstHandler<M>(slot: HandlerSlot, load: () => Promise<M>, start: (loaded: M) => void): () => void {
  let phase: 'waiting' | 'loading' | 'started' | 'stopped' = 'waiting';
  const check = () => {
    if (phase !== 'waiting' || !slot.changes.state) return;
    phase = 'loading';
    load().then(
      (loaded) => {
        if (phase !== 'loading') return;
        phase = 'started';
        stopWaiting();
        start(loaded);
      },
      () => {
        if (phase === 'loading') phase = 'waiting';
      },
    );
  };
  const stopWaiting = slot.changes.subscribe(check);
  check();
  return () => {
    phase = 'stopped';
    stopWaiting();
  };
}

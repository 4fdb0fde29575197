// What the compact now-playing bar shows: the playing activity's item and whether it plays, or
// nothing once playback has stopped or its handler is disposed.
import { combineLatest, distinctUntilChanged, map, Observable, of, switchMap } from 'rxjs';
import type { StateCell } from '../../platform/state';
import type { HandlerSlot } from '../handler/handlerSlot';
import { STOPPED, type NowPlayingTracker } from '../handler/nowPlayingTracker';

export interface NowPlaying {
  readonly routeId: string;
  readonly title: string;
  readonly artist: string | undefined;
  readonly playing: boolean;
}

/**
 * Needed by distinctUntilChanged, since each mapped value is a new object: without it, every
 * playback state update would reach subscribers even when nothing shown had changed.
 */
function same(a: NowPlaying | undefined, b: NowPlaying | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.routeId === b.routeId && a.title === b.title && a.artist === b.artist && a.playing === b.playing;
}

/** The cell's state now and at each change. */
function statesOf<T>(cell: StateCell<T>): Observable<T> {
  // The current state is sent first because combineLatest stays silent until each source has
  // emitted. The function returned by the cell's subscribe becomes the teardown.
  return new Observable<T>((subscriber) => {
    subscriber.next(cell.state);
    return cell.subscribe((state) => subscriber.next(state));
  });
}

/**
 * When the slot's handler changes, switchMap lets go of the old handler's streams and follows the
 * new one's. Without a handler it emits undefined, so the combined stream still produces a value
 * and clears what was shown.
 */
export function nowPlayingOf(slot: HandlerSlot, tracker: NowPlayingTracker): Observable<NowPlaying | undefined> {
  const handlerState = statesOf(slot.changes).pipe(
    switchMap((handler) => (handler ? combineLatest([handler.mediaItem, handler.playbackState]) : of(undefined))),
  );
  return combineLatest([statesOf(tracker.activeRoute), handlerState]).pipe(
    map(([routeId, state]): NowPlaying | undefined => {
      if (routeId === '' || routeId === STOPPED || !state) return undefined;
      const [item, playback] = state;
      // An idle handler counts as not playing even if it still holds a media item.
      if (!item || playback.processingState === 'idle') return undefined;
      // Only a null or undefined artist falls back to the display subtitle; an empty artist text
      // is kept.
      return { routeId, title: item.title, artist: item.artist ?? item.displaySubtitle, playing: playback.playing };
    }),
    distinctUntilChanged(same),
  );
}

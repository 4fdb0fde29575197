// What the compact now-playing bar shows: the playing activity's item and whether it plays, or
// nothing once playback has stopped or its handler is disposed.
import { combineLatest, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type { HandlerSlot } from '../handler/handlerSlot';
import { STOPPED, type NowPlayingTracker } from '../handler/nowPlayingTracker';

export interface NowPlaying {
  readonly routeId: string;
  readonly title: string;
  readonly artist: string | undefined;
  readonly playing: boolean;
}

function same(a: NowPlaying | undefined, b: NowPlaying | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.routeId === b.routeId && a.title === b.title && a.artist === b.artist && a.playing === b.playing;
}

export function nowPlayingOf(slot: HandlerSlot, tracker: NowPlayingTracker): Observable<NowPlaying | undefined> {
  const handlerState = slot.changes.pipe(
    switchMap((handler) => (handler ? combineLatest([handler.mediaItem, handler.playbackState]) : of(undefined))),
  );
  return combineLatest([tracker.activeRoute, handlerState]).pipe(
    map(([routeId, state]): NowPlaying | undefined => {
      if (routeId === '' || routeId === STOPPED || !state) return undefined;
      const [item, playback] = state;
      if (!item || playback.processingState === 'idle') return undefined;
      return { routeId, title: item.title, artist: item.artist ?? item.displaySubtitle, playing: playback.playing };
    }),
    distinctUntilChanged(same),
  );
}

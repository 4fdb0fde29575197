// What the shell uses from features that are still on their way, in one place.
import type { ActiveRouteHolder } from './navigation/observers';

export function nowPlayingService(): ActiveRouteHolder | undefined {
  return undefined;
}

// Which activity's playlist the playback handler plays: "" (nothing, or reset), a route id, or
// "stopped" after a stop from the media controls.
import { StateCell } from '../../platform/state';

export const STOPPED = 'stopped';

export class NowPlayingTracker {
  readonly activeRoute = new StateCell<string>('');

  setActive(routeId: string): void {
    this.publish(routeId);
  }

  /** Publishes again after a navigation; "stopped" becomes "" so a stopped player is forgotten. */
  republish(value: string = this.activeRoute.state): void {
    this.publish(value === STOPPED ? '' : value);
  }

  private publish(value: string): void {
    this.activeRoute.set(value);
  }
}

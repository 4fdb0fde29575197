// The single process-wide place of the running playback handler.
import { StateCell } from '../../platform/state';
import type { PlaybackHandler } from './playbackHandler';

export class HandlerSlot {
  private current: PlaybackHandler | undefined;
  /** The handler in the slot, and each time another one is put in. */
  readonly changes = new StateCell<PlaybackHandler | undefined>(undefined);

  get handler(): PlaybackHandler | undefined {
    return this.current;
  }

  /** Puts `next` in the slot; the handler it replaces is stopped first. */
  async replace(next: PlaybackHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) await previous.stop();
    this.current = next;
    this.changes.set(next);
  }
}

// The single process-wide place of the running playback handler.
import { BehaviorSubject } from 'rxjs';
import type { PlaybackHandler } from './playbackHandler';

export class HandlerSlot {
  private current: PlaybackHandler | undefined;
  /** The handler in the slot, each time another one is put in. Replays the latest. */
  readonly changes = new BehaviorSubject<PlaybackHandler | undefined>(undefined);

  get handler(): PlaybackHandler | undefined {
    return this.current;
  }

  /** Puts `next` in the slot; the handler it replaces is stopped first. */
  async replace(next: PlaybackHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) await previous.stop();
    this.current = next;
    if (this.changes.value !== next) this.changes.next(next);
  }
}

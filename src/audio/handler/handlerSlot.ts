// The single process-wide place of the running playback handler.
import type { PlaybackHandler } from './playbackHandler';

export class HandlerSlot {
  private current: PlaybackHandler | undefined;

  get handler(): PlaybackHandler | undefined {
    return this.current;
  }

  /** Puts `next` in the slot; the handler it replaces is stopped first. */
  async replace(next: PlaybackHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) await previous.stop();
    this.current = next;
  }
}

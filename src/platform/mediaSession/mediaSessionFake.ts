// A media session for tests: records each initialisation and can refuse one.
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from './mediaSession';

export class FakeMediaSessionService implements MediaSessionService {
  readonly configs: MediaSessionConfig[] = [];
  readonly handlers: MediaSessionHandler[] = [];
  /** The next initialisation fails with this error. */
  failNext: Error | undefined;

  async init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    this.configs.push(config);
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    const handler = builder();
    this.handlers.push(handler);
    return handler;
  }
}

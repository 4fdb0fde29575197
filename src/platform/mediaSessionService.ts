// The process-wide media session: the browser one, unless a test installed its own.
import type { MediaSessionService } from './mediaSession';
import { BrowserMediaSessionService } from './mediaSessionBrowser';

let installed: MediaSessionService | undefined;

export function mediaSessionService(): MediaSessionService {
  installed ??= new BrowserMediaSessionService();
  return installed;
}

/** Replaces the media session (tests); undefined goes back to the browser one. */
export function installMediaSessionService(service: MediaSessionService | undefined): void {
  installed = service;
}

// The process-wide media session: the browser one, unless a test installed its own.
import type { MediaSessionService } from './mediaSession';
import { BrowserMediaSessionService } from './mediaSessionBrowser';
import { processWide } from '../processWide';

const shared = processWide<MediaSessionService>(() => new BrowserMediaSessionService());

export const mediaSessionService: () => MediaSessionService = shared.get;

/** Replaces the media session (tests); undefined goes back to the browser one. */
export const installMediaSessionService: (service: MediaSessionService | undefined) => void = shared.install;

// The cache that holds audio kept on demand: shared by the service worker, which answers from it
// and keeps a track on its first play, and the page, which downloads into it.
export const KEPT_AUDIO_CACHE = 'kept-audio-v1';

/** Bundled audio files by address path. */
export const AUDIO_PATH = /\/downloaded_assets\/.+\.mp3$/i;

// How the app makes audio engines: one per playback handler.
import type { AudioEngine } from './audioEngine';
import { BrowserAudioEngine } from './audioEngineBrowser';

export interface AudioEngineFactory {
  /** A new engine with the default options. */
  create<T>(): AudioEngine<T>;
}

export const browserAudioEngines: AudioEngineFactory = { create: <T>() => new BrowserAudioEngine<T>() };

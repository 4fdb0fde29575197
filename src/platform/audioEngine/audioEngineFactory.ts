// How the app makes audio engines: one per playback handler.
import type { AudioEngine } from './audioEngine';
import { BrowserAudioEngine } from './audioEngineBrowser';
import { AudioPreparation } from './audioPreparation';

export interface AudioEngineFactory {
  /** A new engine with the default options. */
  create<T>(): AudioEngine<T>;
  /**
   * A start of the source `uri` may follow at once: a bundled file begins to load now, and the
   * next engine made goes on with that load when its first item is that file.
   */
  prepare(uri: string): void;
  /** The start will not come after all: what `prepare` began stops. */
  cancelPrepared(): void;
}

function browserAudioEngineFactory(preparation = new AudioPreparation()): AudioEngineFactory {
  return {
    create: <T>() => new BrowserAudioEngine<T>({ prepared: preparation.take() }),
    prepare: (uri) => preparation.prepare(uri),
    cancelPrepared: () => preparation.cancel(),
  };
}

export const browserAudioEngines: AudioEngineFactory = browserAudioEngineFactory();

// How the app makes audio engines: the browser engine, unless a test installed its own.
import type { AudioEngine } from './audioEngine';
import { BrowserAudioEngine } from './audioEngineBrowser';

export type AudioEngineFactory = <T>() => AudioEngine<T>;

const browserFactory: AudioEngineFactory = <T>() => new BrowserAudioEngine<T>();
let factory: AudioEngineFactory = browserFactory;

/** A new engine with the default options. */
export function createAudioEngine<T>(): AudioEngine<T> {
  return factory<T>();
}

/** Replaces how engines are made (tests); undefined restores the browser engine. */
export function installAudioEngineFactory(f: AudioEngineFactory | undefined): void {
  factory = f ?? browserFactory;
}


// A start that is about to be asked for (a finger is on a track's row) lets its file begin to load
// in a hidden element of its own; the next engine made takes that element over, load and all, so
// the tap finds the file partly or wholly loaded. Only bundled files: a stream would be fetched
// for as long as the element lives.
import { attachToDocument, createHiddenAudio, releaseElement, type MediaElement, type PreparedLoad } from './audioEngineBrowser';
import { resolveAudioUri } from './audioEngine';
import { systemClock, type Clock, type TimerHandle } from '../clock';

/** How long a prepared load waits for its engine (a long press still starts, only without it). */
export const PREPARED_MS = 1500;

const BUNDLED = 'asset:///';

export interface AudioPreparationOptions {
  readonly clock?: Clock;
  readonly makeElement?: () => MediaElement;
  readonly assetBase?: string;
}

export class AudioPreparation {
  private readonly clock: Clock;
  private readonly makeElement: () => MediaElement;
  private readonly assetBase: string;
  private held: (PreparedLoad & { timer: TimerHandle }) | undefined;

  constructor(options: AudioPreparationOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.makeElement = options.makeElement ?? createHiddenAudio;
    this.assetBase = options.assetBase ?? import.meta.env.BASE_URL ?? '/';
  }

  /** Starts loading the source `uri` (an "asset:///" address; others are left alone). */
  prepare(uri: string): void {
    if (!uri.startsWith(BUNDLED)) return;
    const address = resolveAudioUri(uri, this.assetBase);
    const held = this.held;
    if (held?.address === address) {
      this.clock.clearTimeout(held.timer);
      this.held = { ...held, timer: this.expiry() };
      return;
    }
    this.cancel();
    const element = this.makeElement();
    attachToDocument(element, true);
    element.src = address;
    element.load();
    this.held = { element, address, timer: this.expiry() };
  }

  /** The prepared load, now the caller's to keep or release; undefined when there is none. */
  take(): PreparedLoad | undefined {
    const held = this.held;
    if (!held) return undefined;
    this.held = undefined;
    this.clock.clearTimeout(held.timer);
    return { element: held.element, address: held.address };
  }

  /** The start will not come: the load stops. */
  cancel(): void {
    const taken = this.take();
    if (taken) releaseElement(taken.element, true);
  }

  private expiry(): TimerHandle {
    return this.clock.setTimeout(() => this.cancel(), PREPARED_MS);
  }
}

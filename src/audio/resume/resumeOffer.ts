// A player page's offer to continue where its activity was left: the saved point, shown on its
// track until the page starts playing; starting that track continues from the point.
import type { QueueItem } from '../model/queueItem';
import type { PlaybackMemory } from './playbackMemory';
import { resumeIndexIn, type ResumePoint } from './resumePoint';

/** The controls a continue needs (the page's PlayerController). */
export interface ResumableController {
  readonly state: { readonly attached: boolean; readonly repeatMode: 'off' | 'one' | 'all'; readonly tracks: readonly QueueItem[] };
  startPlaylist(routeId: string, index: number, items: readonly QueueItem[]): Promise<void>;
  selectTrack(index: number): void;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  toggleRepeat(): Promise<void>;
}

export interface Offer {
  readonly point: ResumePoint;
  /** The track of the page's playlist the point names. */
  readonly index: number;
}

export class ResumeOffer {
  private current: Offer | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routeId: string,
    private readonly controller: ResumableController,
  ) {}

  getSnapshot = (): Offer | undefined => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(offer: Offer | undefined): void {
    if (offer === this.current) return;
    this.current = offer;
    for (const l of [...this.listeners]) l();
  }

  /** Once the tracks are loaded and the page is not playing: show the saved track, if any. */
  async offerFrom(memory: PlaybackMemory): Promise<void> {
    const point = await memory.pointOf(this.routeId);
    const { attached, tracks } = this.controller.state;
    if (!point || attached) return;
    const index = resumeIndexIn(tracks, point);
    if (index === undefined) return;
    this.controller.selectTrack(index);
    this.set({ point, index });
  }

  /** Starts track `index`; the offered track continues at its point with its speed and repeat. */
  async start(index: number, items: readonly QueueItem[]): Promise<void> {
    const offer = this.current;
    this.set(undefined);
    await this.controller.startPlaylist(this.routeId, index, items);
    if (!offer || offer.index !== index) return;
    const { point } = offer;
    if (point.position > 0) await this.controller.seek(point.position);
    if (point.speed !== 1) await this.controller.setSpeed(point.speed);
    if (point.repeatMode === 'one' && this.controller.state.repeatMode === 'off') await this.controller.toggleRepeat();
  }

  /** The page started playing some other way: the offer is gone. */
  withdraw(): void {
    this.set(undefined);
  }
}

// A player page's offer to continue where its activity was left: the saved point, shown on its
// track until the page starts playing; starting that track continues from the point.
import { StateCell } from '../../platform/state';
import type { QueueItem } from '../model/queueItem';
import type { PlaybackMemory } from './playbackMemory';
import { resumeIndexIn, type ResumePoint } from './resumePoint';

/** The controls a continue needs (the page's PlayerController). */
export interface ResumableController {
  readonly state: {
    readonly attached: boolean;
    readonly repeatMode: 'off' | 'one' | 'all';
    readonly tracks: readonly QueueItem[];
  };
  startPlaylist(index: number): Promise<void>;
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
  private readonly held = new StateCell<Offer | undefined>(undefined);

  constructor(
    private readonly routeId: string,
    private readonly controller: ResumableController,
  ) {}

  getSnapshot = (): Offer | undefined => this.held.state;

  subscribe = (listener: () => void): (() => void) => this.held.subscribe(listener);

  private set(offer: Offer | undefined): void {
    this.held.set(offer);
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
  async start(index: number): Promise<void> {
    const offer = this.held.state;
    this.set(undefined);
    await this.controller.startPlaylist(index);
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

// The stored resume points of the audio-player activities. The store is read once per process;
// a store that fails to read or write leaves the points in memory only, and the app goes on.
import type { KeyValueStore } from '../../platform';
import { decodeResumePoint, encodeResumePoint, resumeKeyOf, type ResumePoint } from './resumePoint';

export class PlaybackMemory {
  private readonly points = new Map<string, ResumePoint>();
  private loading: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  private loadOnce(): Promise<void> {
    this.loading ??= this.store.loadAll().then(
      (stored) => {
        for (const [key, value] of stored) {
          if (!key.startsWith('resumePoint/')) continue;
          const point = decodeResumePoint(value);
          const routeId = key.slice('resumePoint'.length);
          // A point saved in this run before the load finished is the newer one.
          if (point && !this.points.has(routeId)) this.points.set(routeId, point);
        }
      },
      () => undefined,
    );
    return this.loading;
  }

  async pointOf(routeId: string): Promise<ResumePoint | undefined> {
    await this.loadOnce();
    return this.points.get(routeId);
  }

  async save(routeId: string, point: ResumePoint): Promise<void> {
    this.points.set(routeId, point);
    try {
      await this.store.set(resumeKeyOf(routeId), encodeResumePoint(point));
    } catch {
      // the point stays in memory for this run
    }
  }
}

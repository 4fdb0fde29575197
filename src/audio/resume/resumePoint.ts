// Where an audio-player activity was left: its track, position, speed and repeat mode, as kept
// in the preferences (one JSON text per activity).
export type ResumeRepeat = 'off' | 'one';

export interface ResumePoint {
  /** Id of the queue item (its address). */
  readonly itemId: string;
  /** Position in the playlist when it was saved; the id decides when the two disagree. */
  readonly index: number;
  /** Milliseconds; always 0 for a live stream. */
  readonly position: number;
  readonly speed: number;
  readonly repeatMode: ResumeRepeat;
}

/** Preference key of an activity's point: "resumePoint" + its route id. */
export function resumeKeyOf(routeId: string): string {
  return 'resumePoint' + routeId;
}

export function encodeResumePoint(p: ResumePoint): string {
  return JSON.stringify([p.itemId, p.index, Math.floor(p.position), p.speed, p.repeatMode]);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored text back as a point; anything malformed is no point at all. */
export function decodeResumePoint(text: unknown): ResumePoint | undefined {
  if (typeof text !== 'string') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(v) || v.length !== 5) return undefined;
  const [itemId, index, position, speed, repeatMode] = v as unknown[];
  if (typeof itemId !== 'string' || itemId === '') return undefined;
  if (!finite(index) || !Number.isInteger(index) || index < 0) return undefined;
  if (!finite(position) || position < 0 || !finite(speed) || speed <= 0) return undefined;
  if (repeatMode !== 'off' && repeatMode !== 'one') return undefined;
  return { itemId, index, position, speed, repeatMode };
}

/** The track of `items` a point names: by id, else by index when that item is the same. */
export function resumeIndexIn(items: readonly { readonly id: string }[], p: ResumePoint): number | undefined {
  if (items[p.index]?.id === p.itemId) return p.index;
  const byId = items.findIndex((i) => i.id === p.itemId);
  return byId >= 0 ? byId : undefined;
}

export function isStreamAddress(id: string): boolean {
  return /^https?:\/\//i.test(id);
}

export function samePoint(a: ResumePoint | undefined, b: ResumePoint): boolean {
  return (
    a !== undefined &&
    a.itemId === b.itemId &&
    a.index === b.index &&
    Math.floor(a.position) === Math.floor(b.position) &&
    a.speed === b.speed &&
    a.repeatMode === b.repeatMode
  );
}

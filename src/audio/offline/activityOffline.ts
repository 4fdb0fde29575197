// Which of one activity's bundled tracks are kept on this device, and the download that keeps the
// rest: sizes, space left, progress, cancel and the reason it stopped. One per activity for the
// whole run, so a download goes on while its page is closed and a reopened page shows it.
import { KeepError, type Connectivity, type KeepFailure, type KeptAudio, type StorageSpace } from '../../platform';
import { StateHolder } from '../../platform/state';

export type DownloadPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'measuring' }
  | {
      readonly kind: 'running';
      /** 1-based among the tracks this download fetches. */
      readonly track: number;
      readonly tracks: number;
      readonly doneBytes: number;
      readonly totalBytes: number;
    }
  | { readonly kind: 'complete' }
  | { readonly kind: 'stopped'; readonly why: KeepFailure }
  | { readonly kind: 'noSpace'; readonly neededBytes: number; readonly freeBytes: number };

export interface OfflineState {
  readonly online: boolean;
  /** Asset paths of the kept tracks. */
  readonly kept: ReadonlySet<string>;
  /** Sizes of the tracks told so far, by asset path. */
  readonly sizes: ReadonlyMap<string, number>;
  readonly space: StorageSpace | undefined;
  readonly phase: DownloadPhase;
}

export interface OfflineSummary {
  readonly tracks: number;
  readonly kept: number;
  /** Undefined until every size is known. */
  readonly totalBytes: number | undefined;
  readonly missingBytes: number | undefined;
  readonly freeBytes: number | undefined;
}

export function summaryOf(state: OfflineState, paths: readonly string[]): OfflineSummary {
  const known = paths.every((p) => state.sizes.has(p));
  const sum = (list: readonly string[]) => list.reduce((n, p) => n + (state.sizes.get(p) ?? 0), 0);
  const missing = paths.filter((p) => !state.kept.has(p));
  return {
    tracks: paths.length,
    kept: paths.length - missing.length,
    totalBytes: known ? sum(paths) : undefined,
    missingBytes: known ? sum(missing) : undefined,
    freeBytes: state.space ? Math.max(0, state.space.quotaBytes - state.space.usedBytes) : undefined,
  };
}

/** Progress is published in steps of at least this many bytes (and at each track's end). */
const PROGRESS_STEP = 256 * 1024;

export class ActivityOffline extends StateHolder<OfflineState> {
  private abort: AbortController | undefined;

  constructor(
    readonly paths: readonly string[],
    private readonly store: KeptAudio,
    connectivity: Connectivity,
  ) {
    super({ online: connectivity.online, kept: new Set(), sizes: new Map(), space: undefined, phase: { kind: 'idle' } });
    connectivity.subscribe((online) => {
      this.update({ online });
      void this.refresh();
    });
    void this.refresh();
  }

  /** Reads again which tracks are kept (the worker keeps a track on its first play). */
  async refresh(): Promise<void> {
    const kept = await this.store.kept(this.paths);
    if (!sameSet(kept, this.state.kept)) this.update({ kept });
  }

  /** Whether the track can play now: online, or kept. Asks the store, not the last reading. */
  async playable(path: string): Promise<boolean> {
    if (this.state.online || !this.paths.includes(path)) return true;
    const kept = (await this.store.kept([path])).has(path);
    if (kept !== this.state.kept.has(path)) await this.refresh();
    return kept;
  }

  /** Tells the sizes and the space left (for the download sheet). */
  async measure(): Promise<void> {
    const idle = this.state.phase.kind !== 'running';
    if (idle) this.update({ phase: { kind: 'measuring' } });
    await this.refresh();
    const sizes = new Map(this.state.sizes);
    await Promise.all(
      this.paths.map(async (p) => {
        if (sizes.has(p)) return;
        const size = await this.store.size(p);
        if (size !== undefined) sizes.set(p, size);
      }),
    );
    const space = await this.store.space();
    this.update({ sizes, space, ...(this.state.phase.kind === 'measuring' ? { phase: { kind: 'idle' } as const } : {}) });
  }

  /** Keeps every track not kept yet, one after another. */
  async download(): Promise<void> {
    if (this.abort) return;
    const abort = new AbortController();
    this.abort = abort;
    try {
      // Asked when the user downloads: the browser may tie the answer to that gesture.
      void this.store.persist();
      await this.measure();
      const summary = summaryOf(this.state, this.paths);
      if (summary.freeBytes !== undefined && summary.missingBytes !== undefined && summary.missingBytes > summary.freeBytes) {
        this.update({ phase: { kind: 'noSpace', neededBytes: summary.missingBytes, freeBytes: summary.freeBytes } });
        return;
      }
      const missing = this.paths.filter((p) => !this.state.kept.has(p));
      const totalBytes = summary.missingBytes ?? missing.reduce((n, p) => n + (this.state.sizes.get(p) ?? 0), 0);
      let doneBytes = 0;
      for (const [i, path] of missing.entries()) {
        if (abort.signal.aborted) throw new KeepError('cancelled');
        const running = (received: number) =>
          ({ kind: 'running', track: i + 1, tracks: missing.length, doneBytes: doneBytes + received, totalBytes }) as const;
        this.update({ phase: running(0) });
        let shown = 0;
        let received = 0;
        await this.store.keep(path, {
          signal: abort.signal,
          onBytes: (n) => {
            received = n;
            if (n - shown < PROGRESS_STEP) return;
            shown = n;
            this.update({ phase: running(n) });
          },
        });
        doneBytes += this.state.sizes.get(path) ?? received;
        this.update({ kept: new Set([...this.state.kept, path]), phase: running(received) });
      }
      this.update({ phase: { kind: 'complete' } });
    } catch (error) {
      const why: KeepFailure = error instanceof KeepError ? error.failure : 'network';
      this.update({ phase: { kind: 'stopped', why } });
    } finally {
      if (this.abort === abort) this.abort = undefined;
      this.update({ space: (await this.store.space()) ?? this.state.space });
    }
  }

  /** Stops the download; the track being fetched is not kept, those before it are. */
  cancel(): void {
    this.abort?.abort();
  }

  /** A finished, cancelled or failed download's message is put away when the sheet closes. */
  acknowledge(): void {
    if (this.state.phase.kind !== 'running' && this.state.phase.kind !== 'measuring') this.update({ phase: { kind: 'idle' } });
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

const registries = new WeakMap<KeptAudio, Map<string, ActivityOffline>>();

/** The activity's holder, made on first use, for the store it keeps its tracks in. */
export function activityOffline(
  routeId: string,
  paths: readonly string[],
  store: KeptAudio,
  connectivity: Connectivity,
): ActivityOffline {
  let registry = registries.get(store);
  if (!registry) registries.set(store, (registry = new Map()));
  let holder = registry.get(routeId);
  if (!holder || holder.paths.join('\n') !== paths.join('\n')) {
    holder = new ActivityOffline(paths, store, connectivity);
    registry.set(routeId, holder);
  }
  return holder;
}

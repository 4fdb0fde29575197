// The session history the route stack lives in: the browser's History API, or a memory copy in tests.
export interface HistoryEntryState {
  /** Position of the entry in the app's stack (0 = the entry the app was opened on). */
  readonly index: number;
  /**
   * An entry that only catches the back action for something open over a page (a dialog, the
   * search, the drawer). Once that has closed, it is no page: reached again by Forward, it is
   * stepped over.
   */
  readonly guard?: true;
}

export interface SessionHistory {
  readonly pathname: string;
  /** Query part of the current address, "" or "?…". */
  readonly search: string;
  readonly state: HistoryEntryState | null;
  pushState(state: HistoryEntryState, url: string): void;
  replaceState(state: HistoryEntryState, url: string): void;
  back(): void;
  /** Called after the user (or back()) moved through the history. */
  onPop(listener: () => void): () => void;
}

function asEntryState(value: unknown): HistoryEntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { index, guard } = value as { index?: unknown; guard?: unknown };
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null;
  return guard === true ? { index, guard } : { index };
}

export class BrowserSessionHistory implements SessionHistory {
  get pathname(): string {
    return window.location.pathname;
  }
  get search(): string {
    return window.location.search;
  }
  get state(): HistoryEntryState | null {
    return asEntryState(window.history.state);
  }
  pushState(state: HistoryEntryState, url: string): void {
    window.history.pushState(state, '', url);
  }
  replaceState(state: HistoryEntryState, url: string): void {
    window.history.replaceState(state, '', url);
  }
  back(): void {
    window.history.back();
  }
  onPop(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}

interface MemoryEntry {
  readonly state: HistoryEntryState | null;
  readonly url: string;
}

/** History kept in memory; back() and go() report the move synchronously, like a popstate. */
export class MemorySessionHistory implements SessionHistory {
  private entries: MemoryEntry[];
  private position = 0;
  private readonly listeners = new Set<() => void>();

  constructor(url = '/', state: HistoryEntryState | null = null) {
    this.entries = [{ state, url }];
  }

  private get current(): MemoryEntry {
    return this.entries[this.position]!;
  }
  private get url(): URL {
    return new URL(this.current.url, 'http://app.invalid');
  }
  get pathname(): string {
    return this.url.pathname;
  }
  get search(): string {
    return this.url.search;
  }
  get state(): HistoryEntryState | null {
    return this.current.state;
  }
  /** Addresses of the entries, oldest first (for assertions). */
  get urls(): readonly string[] {
    return this.entries.map((e) => e.url);
  }
  get length(): number {
    return this.entries.length;
  }
  get currentPosition(): number {
    return this.position;
  }
  pushState(state: HistoryEntryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { state, url }];
    this.position += 1;
  }
  replaceState(state: HistoryEntryState, url: string): void {
    this.entries[this.position] = { state, url };
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    const target = this.position + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.position = target;
    for (const l of [...this.listeners]) l();
  }
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

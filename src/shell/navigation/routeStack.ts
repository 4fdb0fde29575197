// The named-route stack: one entry per page on screen or below it, kept in step with the session
// history so that the browser's back action pops and the address shows the top route.
import type { SessionHistory } from './history';

export interface RouteInfo {
  /** The route id; undefined for routes without a name. */
  readonly name: string | undefined;
}

/** Told about every push and pop, in the order the observers were given. */
export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** `route` was popped; `previous` is the route that becomes visible. */
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface StackEntry {
  /** Identity of this page instance (a route opened twice gives two keys). */
  readonly key: number;
  readonly name: string;
}

export interface RouteStackState {
  readonly entries: readonly StackEntry[];
}

/** A page-level back handler: true when it consumed the back action. */
export type BackInterceptor = () => boolean;

export interface RouteStackStart {
  /** Route opened when the app is started at "/". */
  readonly initialRoute: string;
  readonly observers: readonly RouteObserver[];
}

const EMPTY: RouteStackState = { entries: [] };

export class RouteStack {
  private current: RouteStackState = EMPTY;
  private base = 0;
  private nextKey = 1;
  private observers: readonly RouteObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private started = false;
  private skipInterceptOnce = false;
  /** Active interceptors per page: while the top page has one, a guard entry lies above its own. */
  private readonly guardHolders = new Map<number, number>();
  private guard: 'none' | 'inHistory' | 'removing' = 'none';
  /** Steps waiting for the guard entry to be left (pushes, a back). */
  private afterGuard: Array<() => void> = [];

  constructor(private readonly history: SessionHistory) {}

  get state(): RouteStackState {
    return this.current;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Opens the first route; later calls do nothing (the stack lives for the whole process). */
  start({ initialRoute, observers }: RouteStackStart): void {
    if (this.started) return;
    this.started = true;
    this.observers = observers;
    const path = this.history.pathname;
    const name = path === '/' || path === '' ? initialRoute : path;
    this.base = this.history.state?.index ?? 0;
    // Replace, not push: back from the first page leaves the app. The query stays on this entry.
    this.history.replaceState({ index: this.base }, name + this.history.search);
    this.history.onPop(() => this.onHistoryMove());
    const entry = this.newEntry(name);
    this.publish({ entries: [entry] });
    this.notifyPush(entry, undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RouteStackState => this.current;

  canGoBack(): boolean {
    return this.current.entries.length > 1;
  }

  push(name: string): void {
    if (this.guard === 'removing') {
      this.afterGuard.push(() => this.push(name));
      return;
    }
    // The guard entry's slot becomes the new page's entry.
    const reuseGuard = this.guard === 'inHistory';
    this.guard = 'none';
    const previous = this.top();
    const entry = this.newEntry(name);
    this.publish({ entries: [...this.current.entries, entry] });
    if (reuseGuard) this.history.replaceState({ index: this.topIndex() }, name);
    else this.history.pushState({ index: this.topIndex() }, name);
    this.notifyPush(entry, previous);
    this.syncGuard();
  }

  /** The app's own back action: a page handler may consume it, else the history goes back. */
  back(): void {
    if (this.consumeBack()) return;
    if (!this.canGoBack()) return;
    if (this.guard !== 'none') {
      this.afterGuard.push(() => this.back());
      this.dropGuard();
      return;
    }
    this.skipInterceptOnce = true;
    this.history.back();
  }

  /** Leaves every page and opens `name` alone (used by the unknown-route view). */
  resetTo(name: string): void {
    const entries = this.current.entries;
    for (let i = entries.length - 1; i > 0; i--) this.notifyPop(entries[i]!, entries[i - 1]);
    const entry = this.newEntry(name);
    const at = this.topIndex() + (this.guard === 'none' ? 0 : 1);
    this.guard = 'none';
    this.history.replaceState({ index: at }, name);
    this.base = at;
    this.publish({ entries: [entry] });
    this.notifyPush(entry, undefined);
  }

  /** Registers a back handler for the page `entryKey`; the latest registered is asked first. */
  addBackInterceptor(entryKey: number, interceptor: BackInterceptor): () => void {
    const list = [...(this.interceptors.get(entryKey) ?? []), interceptor];
    this.interceptors.set(entryKey, list);
    return () => {
      const now = this.interceptors.get(entryKey)?.filter((i) => i !== interceptor) ?? [];
      if (now.length === 0) this.interceptors.delete(entryKey);
      else this.interceptors.set(entryKey, now);
    };
  }

  /**
   * Marks an interceptor of page `entryKey` as active until the returned function is called.
   * While the top page has an active one, the history holds one guard entry above the page's
   * own, so the back action lands on it (also on the first page) and the interceptors consume it.
   * Once none is active the guard entry is taken away again (a history back the stack ignores);
   * a push or back asked for meanwhile waits until that is done.
   */
  holdBackGuard(entryKey: number): () => void {
    this.guardHolders.set(entryKey, (this.guardHolders.get(entryKey) ?? 0) + 1);
    this.syncGuard();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.guardHolders.get(entryKey) ?? 0) - 1;
      if (left > 0) this.guardHolders.set(entryKey, left);
      else this.guardHolders.delete(entryKey);
      this.syncGuard();
    };
  }

  private guardWanted(): boolean {
    const top = this.top();
    return this.started && top !== undefined && (this.guardHolders.get(top.key) ?? 0) > 0;
  }

  private syncGuard(): void {
    const wanted = this.guardWanted();
    if (wanted && this.guard === 'none') {
      this.guard = 'inHistory';
      this.history.pushState({ index: this.topIndex() + 1, guard: true }, this.top()!.name + this.history.search);
    } else if (!wanted && this.guard === 'inHistory') {
      this.dropGuard();
    }
  }

  private dropGuard(): void {
    if (this.guard !== 'inHistory') return;
    this.guard = 'removing';
    this.history.back();
  }

  /** The history left the guard entry: handled by the stack or by the interceptors. */
  private leftGuard(): void {
    const removing = this.guard === 'removing';
    this.guard = 'none';
    if (removing) {
      const steps = this.afterGuard;
      this.afterGuard = [];
      for (const step of steps) step();
      this.syncGuard();
      return;
    }
    if (this.consumeBack()) return;
    // Nothing took it: an ordinary back step.
    if (this.canGoBack()) {
      this.skipInterceptOnce = true;
      this.history.back();
    }
  }

  private consumeBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const list = this.interceptors.get(top.key) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!()) return true;
    return false;
  }

  private onHistoryMove(): void {
    const skipIntercept = this.skipInterceptOnce;
    this.skipInterceptOnce = false;
    const top = this.top();
    if (!top) return;
    const topIndex = this.topIndex();
    const index = this.history.state?.index;
    const path = this.history.pathname;

    if (this.guard !== 'none' && index !== undefined) {
      if (index === topIndex + 1) return;
      if (index === topIndex) return this.leftGuard();
      // A jump further back: the guard entry went with the rest.
      this.guard = 'none';
      const steps = this.afterGuard;
      this.afterGuard = [];
      this.popTo(index, path);
      for (const step of steps) step();
      this.syncGuard();
      return;
    }
    if (index === undefined) {
      // An entry we did not make (e.g. an edited address): open it on top.
      this.history.replaceState({ index: topIndex + 1 }, path + this.history.search);
      this.pushEntry(path);
      return;
    }
    if (index === topIndex) return;
    if (index > topIndex) {
      if (this.history.state?.guard) {
        // Forward onto a guard entry left behind: it guards again while something is open…
        if (index === topIndex + 1 && path === top.name && this.guardWanted()) {
          this.guard = 'inHistory';
          return;
        }
        // …and is otherwise no page at all: step back over it onto the entry below.
        this.history.back();
        return;
      }
      // Forward again: the route comes back as a fresh page.
      if (index !== topIndex + 1) this.history.replaceState({ index: topIndex + 1 }, path + this.history.search);
      this.pushEntry(path);
      return;
    }
    if (index === topIndex - 1 && !skipIntercept && this.consumeBack()) {
      // A page handler kept the page: put its entry back.
      this.history.pushState({ index: topIndex }, top.name);
      return;
    }
    this.popTo(index, path);
    this.syncGuard();
  }

  private pushEntry(name: string): void {
    const previous = this.top();
    const entry = this.newEntry(name);
    this.publish({ entries: [...this.current.entries, entry] });
    this.notifyPush(entry, previous);
  }

  private popTo(index: number, path: string): void {
    let entries = this.current.entries;
    const keep = Math.max(1, index - this.base + 1);
    const popped: Array<[StackEntry, StackEntry]> = [];
    while (entries.length > keep) {
      const gone = entries[entries.length - 1]!;
      entries = entries.slice(0, -1);
      popped.push([gone, entries[entries.length - 1]!]);
    }
    this.publish({ entries });
    for (const [gone, below] of popped) {
      this.interceptors.delete(gone.key);
      this.guardHolders.delete(gone.key);
      this.notifyPop(gone, below);
    }
    if (index < this.base) {
      // Back past the entry the app was opened on (a reload deep in the history): that
      // address becomes the only page.
      const bottom = entries[0]!;
      this.interceptors.delete(bottom.key);
      this.guardHolders.delete(bottom.key);
      this.base = index;
      const entry = this.newEntry(path);
      this.publish({ entries: [entry] });
      this.notifyPush(entry, undefined);
    }
  }

  private top(): StackEntry | undefined {
    const e = this.current.entries;
    return e[e.length - 1];
  }

  private topIndex(): number {
    return this.base + this.current.entries.length - 1;
  }

  private newEntry(name: string): StackEntry {
    return { key: this.nextKey++, name };
  }

  private publish(next: RouteStackState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  private notifyPush(entry: StackEntry, previous: StackEntry | undefined): void {
    for (const o of this.observers) o.didPush({ name: entry.name }, previous && { name: previous.name });
  }

  private notifyPop(entry: StackEntry, below: StackEntry | undefined): void {
    for (const o of this.observers) o.didPop({ name: entry.name }, below && { name: below.name });
  }
}

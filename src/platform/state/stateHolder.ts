// A holder of one immutable state record: it publishes a new record only when it differs from the
// current one, and tells its listeners. Every state holder of the app is one of these.

export type Listener<T> = (state: T) => void;

/** What views read: the current state and its changes. */
export interface ReadableState<T> {
  readonly state: T;
  subscribe(listener: () => void): () => void;
}

/** Shallow equality of plain records, for states and selections of several fields. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Extended by holders that publish their own state. */
export class StateHolder<T> implements ReadableState<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current state. */
  protected publish(next: T): void {
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Publishes the current record with `patch` laid over it, frozen. */
  protected update(patch: Partial<T>): void {
    this.publish(Object.freeze({ ...(this.current as object), ...patch }) as T);
  }

  /** The listener hears every later change; read `state` for the current one. Bound. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A holder kept by an owner that decides what to publish (a controller, a timer). */
export class StateCell<T> extends StateHolder<T> {
  set(next: T): void {
    this.publish(next);
  }
}

// Application lifecycle from the Page Visibility API: hidden → "paused", visible → "resumed".
export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export class BrowserLifecycle implements Lifecycle {
  /**
   * Reports changes only: the listener isn't told the current state on subscribing. Every call
   * adds its own handler, so each returned function removes just that subscription.
   */
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called without
    // altering this round.
    for (const l of [...this.listeners]) l(state);
  }
}

// While the search is open the session history holds one more entry for it, so the browser's or
// the system's back action closes the search instead of leaving the page — also on the first
// page, where there is no entry of the app's own below to come back to.
import type { SessionHistory } from '../../shell';

export class SearchBackGuard {
  /** Stack index written into the guard entry while it is in the history. */
  private index: number | null = null;
  private leaving: { promise: Promise<void>; done: () => void } | null = null;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    /** Runs when the back action leaves the guard entry. */
    private readonly onBack: () => void,
  ) {}

  get armed(): boolean {
    return this.index !== null;
  }

  /** Adds the entry, at the page's own address. */
  arm(): void {
    if (this.index !== null) return;
    this.index = (this.history.state?.index ?? 0) + 1;
    this.unlisten ??= this.history.onPop(() => this.onPop());
    // The page's route stack finds its own entry again once this one is left, and stays put.
    this.history.pushState({ index: this.index }, this.history.pathname + this.history.search);
  }

  /** Takes the entry away again; resolves once the history stands on the page's entry. */
  disarm(): Promise<void> {
    if (this.index === null) return Promise.resolve();
    if (this.leaving) return this.leaving.promise;
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    this.leaving = { promise, done };
    // The move may be reported at once (or later): the promise settles either way.
    this.history.back();
    return promise;
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private onPop(): void {
    if (this.index === null) return;
    const at = this.history.state?.index;
    if (at !== undefined && at >= this.index) return;
    this.index = null;
    const leaving = this.leaving;
    this.leaving = null;
    if (leaving) leaving.done();
    else this.onBack();
  }
}

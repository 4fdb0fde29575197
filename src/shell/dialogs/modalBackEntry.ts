// A modal dialog is one step of the back action, as a page is: while it is open the session
// history holds an entry for it, so the back action reaches the dialog instead of leaving the app.
import type { SessionHistory } from '../navigation/history';

export interface ModalBackEntry {
  /** Adds the dialog's entry; `onBack` runs when the back action leaves it. */
  open(onBack: () => void): void;
  /** Takes the entry away again when the dialog was answered some other way. */
  close(): void;
}

export class HistoryModalBackEntry implements ModalBackEntry {
  private onBack: (() => void) | null = null;
  private index = 0;
  private closing = false;
  private unlisten: (() => void) | undefined;

  constructor(private readonly history: SessionHistory) {}

  open(onBack: () => void): void {
    if (this.onBack) {
      // One entry serves dialogs that follow each other.
      this.onBack = onBack;
      return;
    }
    this.index = (this.history.state?.index ?? 0) + 1;
    this.onBack = onBack;
    this.closing = false;
    // The route stack sees the page's own entry again after this one is left, and stays put.
    this.history.pushState({ index: this.index, guard: true }, this.history.pathname + this.history.search);
    this.unlisten ??= this.history.onPop(() => this.onPop());
  }

  close(): void {
    if (!this.onBack || this.closing) return;
    this.closing = true;
    this.history.back();
  }

  private onPop(): void {
    if (!this.onBack) return;
    const index = this.history.state?.index;
    if (index !== undefined && index >= this.index) return;
    const onBack = this.onBack;
    const closing = this.closing;
    this.onBack = null;
    this.closing = false;
    if (!closing) onBack();
  }
}

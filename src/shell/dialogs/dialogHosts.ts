// Every page is wrapped in a dialog gate, and pages below the top stay mounted: only the gate
// mounted last (the page on top) draws the dialog, so it shows once.
import { StateCell } from '../../platform/state';

export class DialogHosts {
  private readonly tokens = new StateCell<readonly string[]>([]);

  subscribe = (listener: () => void): (() => void) => this.tokens.subscribe(listener);

  top = (): string | undefined => this.tokens.state[this.tokens.state.length - 1];

  attach(token: string): () => void {
    this.tokens.set([...this.tokens.state, token]);
    return () => {
      const list = this.tokens.state;
      const i = list.lastIndexOf(token);
      if (i >= 0) this.tokens.set([...list.slice(0, i), ...list.slice(i + 1)]);
    };
  }
}

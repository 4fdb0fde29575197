// Every page is wrapped in a dialog gate, and pages below the top stay mounted: only the gate
// mounted last (the page on top) draws the dialog, so it shows once.
export class DialogHosts {
  private readonly tokens: string[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  top = (): string | undefined => this.tokens[this.tokens.length - 1];

  attach(token: string): () => void {
    this.tokens.push(token);
    this.notify();
    return () => {
      const i = this.tokens.lastIndexOf(token);
      if (i >= 0) this.tokens.splice(i, 1);
      this.notify();
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

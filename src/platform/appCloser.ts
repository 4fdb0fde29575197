// The system request to close the application. A browser may refuse window.close(); then the
// app replaces itself with a plain closed screen.
export interface AppCloser {
  close(): void;
}

export class BrowserAppCloser implements AppCloser {
  close(): void {
    try {
      window.close();
    } catch {
      // refused
    }
    // Still here: window.close() is refused for tabs the script did not open.
    queueMicrotask(() => {
      if (window.closed) return;
      document.title = 'Closed';
      const root = document.getElementById('root');
      root?.remove();
      const screen = document.createElement('main');
      screen.setAttribute('aria-label', 'Application closed');
      screen.style.cssText = 'position:fixed;inset:0;background:#000;';
      document.body.replaceChildren(screen);
    });
  }
}

export class FakeAppCloser implements AppCloser {
  closed = 0;
  close(): void {
    this.closed++;
  }
}

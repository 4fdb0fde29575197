// The system request to close the application. A browser may refuse window.close(); then the
// app ends its own work as a closed process would (nothing keeps running, nothing more is sent)
// and replaces itself with a plain closed screen.
export interface AppCloser {
  /** Asks the platform to close the application; the registered steps run once either way. */
  close(): void;
  /** Work that ends with the application, in the order registered. */
  onClose(step: () => void): void;
}

/** Runs the close steps once; a failing step does not keep the others from running. */
class CloseSteps {
  private steps: Array<() => void> = [];
  private ran = false;
  add(step: () => void): void {
    if (this.ran) step();
    else this.steps.push(step);
  }
  run(): void {
    if (this.ran) return;
    this.ran = true;
    for (const step of this.steps.splice(0)) {
      try {
        step();
      } catch {
        // the app is going away; what is left of it still ends
      }
    }
  }
}

const CLOSED_LINES: ReadonlyArray<readonly [string, string, 'rtl' | 'ltr']> = [
  ['تم إغلاق التطبيق.', 'ar', 'rtl'],
  ['The application has been closed.', 'en', 'ltr'],
];

export class BrowserAppCloser implements AppCloser {
  private readonly steps = new CloseSteps();
  private closing = false;

  onClose(step: () => void): void {
    this.steps.add(step);
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    try {
      window.close();
    } catch {
      // refused
    }
    // After the tap that asked for it has been handled (the app's views unmount in a step).
    queueMicrotask(() => {
      this.steps.run();
      // Still here: window.close() is refused for tabs the script did not open.
      if (window.closed) return;
      document.title = 'Closed';
      const root = document.getElementById('root');
      root?.remove();
      const screen = document.createElement('main');
      screen.setAttribute('aria-label', 'Application closed');
      screen.style.cssText =
        'position:fixed;inset:0;background:#000;color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;gap:8px;text-align:center;font-family:sans-serif;';
      // Plain, but it says what happened, in the app's language and in English.
      const status = document.createElement('div');
      status.setAttribute('role', 'status');
      for (const [text, lang, dir] of CLOSED_LINES) {
        const line = document.createElement('p');
        line.textContent = text;
        line.lang = lang;
        line.dir = dir;
        line.style.margin = '0';
        status.append(line);
      }
      screen.append(status);
      document.body.replaceChildren(screen);
    });
  }
}

export class FakeAppCloser implements AppCloser {
  closed = 0;
  private readonly steps = new CloseSteps();
  onClose(step: () => void): void {
    this.steps.add(step);
  }
  close(): void {
    this.closed++;
    this.steps.run();
  }
}

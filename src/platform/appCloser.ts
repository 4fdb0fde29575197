// The system request to close the application. A browser may refuse window.close(); then the
// app replaces itself with a plain closed screen.
export interface AppCloser {
  close(): void;
}

const CLOSED_LINES: ReadonlyArray<readonly [string, string, 'rtl' | 'ltr']> = [
  ['تم إغلاق التطبيق.', 'ar', 'rtl'],
  ['The application has been closed.', 'en', 'ltr'],
];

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
  close(): void {
    this.closed++;
  }
}

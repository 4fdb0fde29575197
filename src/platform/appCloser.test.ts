/*
 * Checks what BrowserAppCloser does when the window refuses to close: it runs the registered steps
 * once and puts a closed screen in place of the app. That work is queued as a microtask, so each
 * test awaits one turn after close() before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppCloser } from './appCloser';

describe('BrowserAppCloser', () => {
  it('when the window stays open, the closed screen says so in Arabic and English', async () => {
    // Replaced by a no-op, so the window stays open and the closed screen has to appear.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root">app</div>';
    new BrowserAppCloser().close();
    await Promise.resolve();
    expect(document.getElementById('root')).toBeNull();
    const screen = document.querySelector('main[aria-label="Application closed"]')!;
    const status = screen.querySelector('[role="status"]')!;
    expect([...status.querySelectorAll('p')].map((p) => [p.textContent, p.lang])).toEqual([
      ['تم إغلاق التطبيق.', 'ar'],
      ['The application has been closed.', 'en'],
    ]);
  });

  it('ends the registered work once, after the tap, even when one step fails', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    // Spying again on a method that is already spied on can return the same spy, so calls from the
    // earlier test are cleared before counting.
    close.mockClear();
    document.body.innerHTML = '<div id="root">app</div>';
    const closer = new BrowserAppCloser();
    const ran: string[] = [];
    closer.onClose(() => ran.push('telemetry'));
    closer.onClose(() => {
      throw new Error('already gone');
    });
    closer.onClose(() => ran.push('views'));
    closer.close();
    // Nothing runs inside close() itself.
    expect(ran).toEqual([]);
    await Promise.resolve();
    closer.close();
    await Promise.resolve();
    expect(ran).toEqual(['telemetry', 'views']);
    expect(close).toHaveBeenCalledTimes(1);
    // Work registered after the close ends at once.
    closer.onClose(() => ran.push('late'));
    expect(ran).toEqual(['telemetry', 'views', 'late']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { BrowserAppCloser } from './appCloser';

describe('BrowserAppCloser', () => {
  it('when the window stays open, the closed screen says so in Arabic and English', async () => {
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
});

/*
 * Exercises pages whose code is loaded on first use, and the boundary that contains their
 * failures. Loaders are mocks that reject or resolve on cue, and a recording crash reporter shows
 * what was reported. Together the tests follow a failure from the error message through a retry to
 * a working page, a document reload or the same message again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { installCrashReporter, type CrashReporter } from '../telemetry';
import { GuardedPage, lazyPage } from './pageBoundary';

/**
 * Installs a reporter that collects exceptions and returns the live array, so a test can count
 * them after rendering.
 */
function recordingReporter() {
  const captured: unknown[] = [];
  const reporter: CrashReporter = {
    captureException: (e) => void captured.push(e),
    navigationBreadcrumb: () => {},
  };
  installCrashReporter(reporter);
  return captured;
}

afterEach(() => installCrashReporter(undefined));

describe('pages loaded on first use', () => {
  it('shows "Try again" when the download fails and loads afresh when asked', async () => {
    const captured = recordingReporter();
    // React logs errors caught by a boundary to the console; the mock keeps expected failures out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(p: { name: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(({ name }) => <p>page of {name}</p>);
    const Page = lazyPage(load);

    render(<Page name="radio" />);
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
    expect(captured).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('page of radio')).toBeTruthy();
    // Two calls show that the retry ran the loader again and did not reuse the rejected promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Online, a second failure reloads the document and the loading indicator stays up. Offline
  // there is no reload and the message returns.
  it.each([
    { online: true, reloads: 1, shown: () => screen.getByLabelText('Loading') },
    { online: false, reloads: 0, shown: () => screen.getByText('This page could not be loaded.') },
  ])(
    'a retry that fails again while online=$online reloads the document $reloads time(s)',
    async ({ online, reloads, shown }) => {
      recordingReporter();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const failure = new TypeError('Failed to fetch dynamically imported module');
      const load = vi.fn<() => Promise<() => React.ReactNode>>().mockRejectedValue(failure);
      const reload = vi.fn();
      // Connection state and reload are passed in, so the test can count reloads without a real
      // one.
      const Page = lazyPage(load, { online: () => online, reload });

      render(<Page />);
      fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      // Waits for the second load before looking at the screen, since the first failure shows the
      // same message.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(shown()).toBeTruthy());
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it('keeps a page that throws while drawing apart from the rest of the app', async () => {
    const captured = recordingReporter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('draw failed');
    }
    render(
      <div>
        <p>still here</p>
        <GuardedPage>
          <Broken />
        </GuardedPage>
      </div>,
    );
    // The sibling outside the boundary must survive the throw, which would otherwise unmount the
    // whole tree.
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('This page could not be loaded.');
    expect(captured).toHaveLength(1);
  });
});

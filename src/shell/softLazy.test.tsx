/*
 * Checks when a softLazy view runs its loader and what it draws meanwhile: after a failure, after
 * a success, and after a preload of either outcome. Each test passes a loader that counts its
 * calls in `attempts`, so the final count tells a shared load from a repeated one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { softLazy } from './softLazy';

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

describe('softLazy', () => {
  it('draws nothing when the load fails, and loads again on the next mount', async () => {
    let attempts = 0;
    const View = softLazy<{ text: string }>(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Shown;
    });
    const first = render(<View text="art" />);
    // The empty async act lets the rejected load settle first; without it the empty container
    // would only prove that nothing is drawn while loading.
    await act(async () => {});
    expect(first.container.innerHTML).toBe('');
    first.unmount();

    render(<View text="art" />);
    expect(await screen.findByText('art')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('loads once for every mount after a success and draws at once', async () => {
    let attempts = 0;
    const View = softLazy<{ text: string }>(async () => {
      attempts++;
      return Shown;
    });
    render(<View text="one" />);
    await screen.findByText('one');
    render(<View text="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    expect(attempts).toBe(1);
  });

  it.each([
    ['once the code is in: a mount draws in its first render', false],
    ['once the load has failed: the next mount loads again', true],
  ])('preload settles %s', async (_name, fails) => {
    let attempts = 0;
    const View = softLazy<{ text: string }>(async () => {
      attempts++;
      if (fails && attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Shown;
    });
    await View.preload();
    render(<View text="art" />);
    // After a failed preload the mount starts a second load, so the text is awaited; after a
    // success the synchronous query must already find it.
    if (fails) expect(await screen.findByText('art')).toBeTruthy();
    else expect(screen.getByText('art')).toBeTruthy();
    expect(attempts).toBe(fails ? 2 : 1);
  });
});

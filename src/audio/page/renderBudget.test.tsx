/*
 * Checks that playback progress re-renders the seek bar and no other counted view. The flag is
 * stubbed before the rig is imported, because the counting module reads it once as it loads; a
 * static import would come too early. The test then compares two copies of the global counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

// The render counters are compiled in only with this flag; the page modules are loaded after it.
let rig: typeof import('../testing/renderPlayer');

beforeAll(async () => {
  vi.stubEnv('APP_RENDER_COUNT', '1');
  rig = await import('../testing/renderPlayer');
});
afterAll(() => {
  rig.resetPlayerRig();
  vi.unstubAllEnvs();
});

/**
 * Copies the counts, which are incremented in place; without the copy, `before` and `after` would
 * be the same object and never differ.
 */
const renders = () => ({ ...((globalThis as { __playerRenders?: Record<string, number> }).__playerRenders ?? {}) });

it('a position update re-renders the seek bar only', async () => {
  const page = rig.renderPlayer({ title: 'Recitations' });
  const list = await screen.findByRole('list', { name: 'Recitations' });
  fireEvent.click(within(list).getByRole('button', { name: 'Track 1 - Reciter' }));
  await screen.findByRole('button', { name: 'Pause' });
  act(() => page.engine().reportDuration(90_000));
  const before = renders();
  // Reports 200 to 1,000 ms, each in its own `act` so that React cannot batch them: five reports,
  // five renders, and a final time of 00:01.
  for (let i = 1; i <= 5; i++) act(() => page.engine().reportPosition(i * 200));
  const after = renders();
  const changed = Object.keys(after).filter((name) => after[name] !== before[name]);
  expect(changed).toEqual(['SeekBar']);
  expect(after['SeekBar']! - before['SeekBar']!).toBe(5);
  expect(screen.getByTestId('time-position').textContent).toBe('00:01');
});

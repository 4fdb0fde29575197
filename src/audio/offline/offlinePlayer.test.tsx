/*
 * Renders the player page over a fake platform and drives its track list and download sheet by
 * roles and visible texts. The rig sets sizes, kept paths, quota and connectivity before the page
 * mounts, so the first render already sees them. With the store's mode at 'pending', a download
 * waits in `pending` until the test finishes, advances or fails it, which makes each step in
 * between visible. What was kept is read back from the same store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { renderPlayer, resetPlayerRig } from '../testing/renderPlayer';

afterEach(resetPlayerRig);

const MB = 1024 * 1024;
const path = (i: number) => `downloaded_assets/a/t${i}.mp3`;

/**
 * Builds four tracks of 3 MB each, online and with none kept unless told otherwise. The quota
 * leaves 1034 - 10 = 1024 MB, which the sheet reads as "1.0 GB".
 */
function rig(options: { online?: boolean; kept?: number[]; mode?: 'onDemand' | 'precached' } = {}) {
  const platform = createFakePlatform();
  for (let i = 0; i < 4; i++) platform.keptAudio.sizes.set(path(i), 3 * MB);
  for (const i of options.kept ?? []) platform.keptAudio.keptPaths.add(path(i));
  platform.keptAudio.storage = { usedBytes: 10 * MB, quotaBytes: 1034 * MB };
  // Connectivity and the kept-audio store hold separate online flags, so both get the same value;
  // otherwise the page and the store could disagree about the network.
  platform.connectivity.set(options.online ?? true);
  platform.keptAudio.online = options.online ?? true;
  return renderPlayer({ title: 'Recitations' }, platform, { offlineAudio: options.mode ?? 'onDemand' });
}

// A plain click: the app bar's lazy tooltip swaps the button under a simulated hover.
const openSheet = (button: HTMLElement) => fireEvent.click(button);
/**
 * Anchored at the start only, so text added after the reciter, such as the offline mark, does not
 * break the match.
 */
const row = (i: number) => screen.getByRole('button', { name: new RegExp(`^Track ${i} - Reciter`) });

describe('offline, a track not on this device', () => {
  it('is marked in the list, and a tap on it says why and starts nothing; a kept one plays', async () => {
    const r = rig({ online: false, kept: [1] });
    await screen.findByRole('list', { name: 'Recitations' });
    await waitFor(() => expect(row(0).textContent).toContain('not on this device'));
    // Checked after row 0 has its mark, so the missing mark here is not just a list that has not
    // been marked yet.
    expect(row(1).textContent).not.toContain('not on this device');

    await userEvent.click(row(0));
    expect((await screen.findByRole('status')).textContent).toBe(
      '“Track 0” is not on this device. Connect to the internet to play it, or download this list for offline while online.',
    );
    // The tap is decided only after an asynchronous look at the store. The message has appeared by
    // now, so that decision is over and no engine can still be on its way.
    expect(r.engines).toHaveLength(0);

    await userEvent.click(row(1));
    await waitFor(() => expect(r.engines).toHaveLength(1));
  });

  it('is not marked while online', async () => {
    rig({ online: true });
    await screen.findByRole('list', { name: 'Recitations' });
    expect(row(0).textContent).not.toContain('not on this device');
  });
});

describe('download for offline', () => {
  it('shows what is kept, the size and the space left; runs with progress; a cancel keeps what finished', async () => {
    const r = rig({ kept: [3] });
    const store = r.platform.keptAudio;
    store.mode = 'pending';
    openSheet(await screen.findByRole('button', { name: 'Download for offline' }));
    const sheet = await screen.findByRole('dialog', { name: 'Download for offline' });
    await within(sheet).findByText('Size: 12.0 MB');
    expect(within(sheet).getByText('1 of 4 tracks on this device')).toBeTruthy();
    expect(within(sheet).getByText('Space left: 1.0 GB')).toBeTruthy();

    // Track 3 is kept already, so the button counts the other three: 3 × 3 MB = 9.0 MB, not the
    // 12.0 MB of the whole list.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download (9.0 MB)' }));
    await waitFor(() => expect(store.pending).toHaveLength(1));
    expect(store.persistRequests).toBe(1);
    act(() => store.pending[0].finish());
    // Tracks download one after another: with the first finished, the single pending entry is that
    // of the next track.
    await waitFor(() => expect(store.pending).toHaveLength(1));
    act(() => store.pending[0].progress(1.5 * MB));
    const bar = await within(sheet).findByRole('progressbar', { name: 'Download progress' });
    // One finished track of 3 MB plus 1.5 MB of the second is 4.5 of 9 MB, so 50 percent.
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    expect(within(sheet).getByText('Downloading track 2 of 3: 4.5 MB of 9.0 MB')).toBeTruthy();
    // Nothing else can start while it runs.
    expect(within(sheet).queryByRole('button', { name: /^Download \(/ })).toBeNull();

    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await within(sheet).findByText('Download cancelled. The tracks downloaded before are kept.');
    // Track 0 finished in this run and track 3 was there before. Track 1, half loaded at the
    // cancel, is not counted as kept.
    expect([...store.keptPaths].sort()).toEqual([path(0), path(3)]);
    expect(within(sheet).getByText('2 of 4 tracks on this device')).toBeTruthy();

    store.mode = 'instant';
    // Tracks 1 and 2 are left, so a new start asks for 2 × 3 MB and does not fetch track 0 again.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download (6.0 MB)' }));
    await within(sheet).findByText('Every track is on this device and plays offline.');
    expect(store.keptPaths.size).toBe(4);
  });

  it('a full disk says so, and keeps the tracks already downloaded', async () => {
    const r = rig();
    const store = r.platform.keptAudio;
    store.mode = 'pending';
    openSheet(await screen.findByRole('button', { name: 'Download for offline' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Download (12.0 MB)' }));
    await waitFor(() => expect(store.pending).toHaveLength(1));
    act(() => store.pending[0].finish());
    await waitFor(() => expect(store.pending).toHaveLength(1));
    // The second track fails after the first was stored, so the test can tell a failure that keeps
    // earlier tracks from one that drops them.
    act(() => store.pending[0].fail('storageFull'));
    expect((await within(sheet).findByRole('alert')).textContent).toContain('The device storage is full.');
    expect([...store.keptPaths]).toEqual([path(0)]);
  });

  it('is not offered when the app precaches its audio', async () => {
    rig({ mode: 'precached' });
    // Waiting for the list matters: the button is also absent while the page loads, and the check
    // below would then prove nothing.
    await screen.findByRole('list', { name: 'Recitations' });
    expect(screen.queryByRole('button', { name: 'Download for offline' })).toBeNull();
  });
});

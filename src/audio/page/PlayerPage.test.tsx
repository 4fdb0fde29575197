/*
 * Renders the whole player page over a fake platform and follows it from loading, through the list
 * or the player view, to playback, failure and leaving. Tests act through accessible names, then
 * check the screen and the calls recorded by the fake audio engine. Two kinds of time are kept
 * apart: panel movement, the start hold and the sleep timer move only when a test advances the
 * fake clock, while `settle` and `waitFor` let pending promises run. An engine exists only once
 * playback has been started, so the length of `rig.engines` tells whether anything was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Playlist } from '../../config/types';
import { assetTrack, playlistOf, settle } from '../testing/playerFixtures';
import { createFakePlatform } from '../../platform/fakePlatform';
import { START_HOLD_MS } from './PlayerBody';
import { nowPlayingTracker, renderPlayer, resetPlayerRig } from '../testing/renderPlayer';

afterEach(resetPlayerRig);

/**
 * A function, so each call reads the title as it is at that moment.
 */
const title = () => screen.getByTestId('player-title').textContent;
/**
 * Source 1 with a network address, in contrast to the asset tracks the other tests play.
 */
const LIVE_TRACK = { source: 1, location: 'https://radio.example/live.mp3', info: { title: 'Radio', artist: 'Live' } };
const button = (name: string) => screen.getByRole('button', { name });

describe('page body', () => {
  // The track list flag matters only once tracks have loaded: an empty playlist ends in the error
  // view although its flag is set.
  it.each<[string, 'trackList' | 'player' | 'error', Playlist, boolean]>([
    ['tracks with the track list flag', 'trackList', playlistOf(3), true],
    ['tracks without the track list flag', 'player', playlistOf(3), false],
    ['no tracks', 'error', { tracks: [] }, true],
    ['a track of an unknown source', 'error', { tracks: [{ ...assetTrack('x'), source: 5 }] }, false],
  ])('%s shows the %s view', async (_name, body, playlist, showTrackList) => {
    renderPlayer({ playlist, showTrackList, title: 'Recitations' });
    // Checked without waiting, because the loading view has to be there from the first render.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // All three views are counted in every case, so a second view shown beside the expected one
    // also fails.
    expect(screen.queryAllByRole('list', { name: 'Recitations' })).toHaveLength(body === 'trackList' ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Play' })).toHaveLength(body === 'player' ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(body === 'error' ? 1 : 0);
  });

  it('the error view shows the load error and loads again on "Try again"', async () => {
    renderPlayer({ playlist: { tracks: [] } });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading').textContent).toBe('No audio tracks found');
    expect(alert.textContent).toContain('No audio tracks have been added yet. Please, contact the developer.');
    fireEvent.click(button('Try again'));
    // The retry loads the same empty playlist, so the page passes through loading and comes back
    // to the error. Seeing the loading view in between proves that a new load ran.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByRole('button', { name: 'Try again' });
  });
});

describe('player view while nothing of this page plays', () => {
  it('shows the first track, empty times, and offers only play and the panel', async () => {
    renderPlayer({ showTrackList: false });
    await screen.findByRole('button', { name: 'Play' });
    expect(title()).toBe('Track 0');
    expect(screen.getByTestId('player-artist').textContent).toBe('Reciter');
    expect(screen.getByTestId('time-position').textContent).toBe('00:00');
    expect(screen.getByTestId('time-remaining').textContent).toBe('00:00');
    // These controls act on something that plays, so they stay disabled until this page's playlist
    // does.
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) {
      expect((button(name) as HTMLButtonElement).disabled, name).toBe(true);
    }
    expect((button('Play') as HTMLButtonElement).disabled).toBe(false);
    expect((button('Track list') as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(button('Playback speed, 1.0x'));
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The menu still opens and marks the current speed, but none of its entries can be chosen yet.
    expect(entries.every((e) => e.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(entries.map((e) => e.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it('a row chosen in the panel becomes the title and the starting track, without playing', async () => {
    const rig = renderPlayer({ showTrackList: false });
    await screen.findByRole('button', { name: 'Play' });
    fireEvent.click(button('Track list'));
    const panel = screen.getByTestId('track-panel');
    fireEvent.click(within(panel).getByRole('button', { name: 'Track 2 - Reciter' }));
    expect(title()).toBe('Track 2');
    // Choosing a row here only moves the selection; the engine is first made by the press on Play.
    expect(rig.engines).toHaveLength(0);
    fireEvent.click(button('Play'));
    await waitFor(() => expect(rig.engines).toHaveLength(1));
    await act(settle);
    // The source is set with index 2 as its starting point before play. Starting at track 0 and
    // jumping afterwards would show up as different calls here.
    expect(rig.engine().calls.slice(0, 2)).toEqual(['setAudioSource @2', 'play']);
    await screen.findByRole('button', { name: 'Pause' });
  });

  it('the panel opens in 200 ms, one row down, and its toggle closes it again', async () => {
    const rig = renderPlayer({ showTrackList: false });
    await screen.findByRole('button', { name: 'Play' });
    const panel = screen.getByTestId('track-panel');
    // Includes hidden elements, because a closed panel may keep its list out of the accessibility
    // tree.
    const rows = within(panel).getByRole('list', { hidden: true });
    expect(panel.dataset.phase).toBe('closed');
    expect(rows.scrollTop).toBe(0);
    fireEvent.click(button('Track list'));
    expect(panel.dataset.phase).toBe('opening');
    // The list starts one row down; a scroll of the person's own is kept on the next opening.
    expect(rows.scrollTop).toBe(56);
    // The phase changes only when the fake clock reaches the 200 ms, so 'opening' can be checked
    // above without a race.
    act(() => rig.platform.clock.advance(200));
    expect(panel.dataset.phase).toBe('open');
    // Two rows of 56 pixels, which differs from both the top and the one-row start, so the check
    // at the end can tell a kept position from a reset one.
    rows.scrollTop = 112;
    fireEvent.click(button('Track list'));
    act(() => rig.platform.clock.advance(200));
    expect(panel.dataset.phase).toBe('closed');
    fireEvent.click(button('Track list'));
    expect(rows.scrollTop).toBe(112);
  });

  it('Escape closes the open panel', async () => {
    const rig = renderPlayer({ showTrackList: false });
    await screen.findByRole('button', { name: 'Play' });
    const panel = screen.getByTestId('track-panel');
    // With the panel closed the key must change nothing; a handler that merely toggled would open
    // it here.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(panel.dataset.phase).toBe('closed');
    fireEvent.click(button('Track list'));
    act(() => rig.platform.clock.advance(200));
    fireEvent.keyDown(button('Track list'), { key: 'Escape' });
    // Escape takes the same 200 ms closing movement as the toggle instead of jumping to 'closed'.
    expect(panel.dataset.phase).toBe('closing');
    act(() => rig.platform.clock.advance(200));
    expect(panel.dataset.phase).toBe('closed');
  });
});

describe('playing from the page', () => {
  it('a tapped row starts that track and the page turns to the player view', async () => {
    const rig = renderPlayer({ title: 'Recitations' });
    const list = await screen.findByRole('list', { name: 'Recitations' });
    fireEvent.click(within(list).getByRole('button', { name: 'Track 2 - Reciter' }));
    await screen.findByRole('button', { name: 'Pause' });
    expect(title()).toBe('Track 2');
    // The engine receives the whole playlist, not just the tapped track, which is what Next below
    // relies on.
    expect(rig.engine().sources).toHaveLength(4);
    // First and last decide previous and next.
    expect((button('Previous') as HTMLButtonElement).disabled).toBe(false);
    // From track 2 of 0 to 3 this reaches the last one, so Next must then be disabled.
    fireEvent.click(button('Next'));
    await waitFor(() => expect(title()).toBe('Track 3'));
    expect((button('Next') as HTMLButtonElement).disabled).toBe(true);
  });

  // Both cases share the same wait and differ only in what ends it: the load completing, or the
  // hold running out.
  it.each([
    ['its load ends', true],
    ['a short bound passes', false],
  ])('the track list stays while the tapped track loads, until %s', async (_name, completes) => {
    const platform = createFakePlatform();
    // Keeps the load open until the test completes it, so the page stays in the state between the
    // tap and the start.
    platform.audioEngines.holdLoads = true;
    const rig = renderPlayer({ title: 'Recitations' }, platform);
    const list = await screen.findByRole('list', { name: 'Recitations' });
    fireEvent.click(within(list).getByRole('button', { name: 'Track 2 - Reciter' }));
    await act(() => settle());
    // One millisecond short of the bound: the list must still be there, and the player view must
    // not be mounted beside it.
    act(() => rig.platform.clock.advance(START_HOLD_MS - 1));
    expect(screen.queryByRole('list', { name: 'Recitations' })).not.toBeNull();
    expect(screen.queryByTestId('player-title')).toBeNull();
    // In the second case the load never completes; the last millisecond alone has to bring the
    // player view.
    act(() => (completes ? rig.engine().completeLoad() : rig.platform.clock.advance(1)));
    await waitFor(() => expect(title()).toBe('Track 2'));
  });

  it('a press on a row lets its file begin to load; a press the browser takes for a scroll stops it', async () => {
    const rig = renderPlayer({ title: 'Recitations' });
    const list = await screen.findByRole('list', { name: 'Recitations' });
    const row = within(list).getByRole('button', { name: 'Track 2 - Reciter' });
    // A press with a button other than the main one prepares nothing.
    fireEvent.pointerDown(row, { button: 2 });
    expect(rig.platform.audioEngines.preparations).toEqual([]);
    fireEvent.pointerDown(row, { button: 0 });
    // Browsers send pointercancel when they take a touch over for scrolling, so no click will
    // follow and the load begun by the press is dropped.
    fireEvent.pointerCancel(row);
    fireEvent.pointerDown(row, { button: 0 });
    // The second press prepares the same file anew, which shows that a cancel does not block a
    // later attempt.
    expect(rig.platform.audioEngines.preparations).toEqual([
      'asset:///downloaded_assets/a/t2.mp3',
      'cancel',
      'asset:///downloaded_assets/a/t2.mp3',
    ]);
    fireEvent.click(row);
    await waitFor(() => expect(title()).toBe('Track 2'));
  });

  it('the seek thumb goes back to the start when the duration is lost (a failed track)', async () => {
    const rig = renderPlayer({ showTrackList: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    // The slider's parent element carries the position as its `left` style, so that is read
    // instead of the slider's value.
    const thumb = () => (screen.getByRole('slider', { name: 'Seek' }).parentElement as HTMLElement).style.left;
    act(() => {
      rig.engine().reportDuration(4000);
      rig.engine().reportPosition(1000);
    });
    // 1000 of 4000 ms is a quarter of the track.
    expect(thumb()).toBe('25%');
    act(() => {
      // Without a duration there is nothing to divide the position by; the thumb has to go to the
      // start and not stay at its last 25%.
      rig.engine().reportDuration(undefined);
      rig.engine().reportPosition(0);
    });
    expect(thumb()).toBe('0%');
  });

  it('the ring spins while the track loads, and stands still after a playback failure with Play ready', async () => {
    const rig = renderPlayer({ showTrackList: false });
    const ring = () => screen.getByTestId('play-ring').dataset.spinning;
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    act(() => rig.engine().reportState('loading'));
    expect(ring()).toBe('true');
    // The failure comes while the engine still reports loading, so the ring has to stop because of
    // the error and not because a load ended.
    act(() => rig.engine().failPlayback());
    await screen.findByText('An error has occurred while trying to play audio tack');
    expect(ring()).toBe('false');
    fireEvent.click(button('Play'));
    await screen.findByRole('button', { name: 'Pause' });
    // Play after a failure builds a second engine instead of using the failed one again.
    expect(rig.engines).toHaveLength(2);
  });

  it('a page of recorded tracks has no connection status', async () => {
    renderPlayer({ showTrackList: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    // The status element is absent altogether here, unlike on a stream's page, where it is present
    // but empty.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['Pause ends the attempts', 'pause'],
    ['the attempts run out: the error bar', 'fail'],
  ] as const)('a dropped stream says it is reconnecting in a status line; %s', async (_name, end) => {
    const rig = renderPlayer({ showTrackList: false, playlist: { tracks: [LIVE_TRACK] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    const status = screen.getByRole('status');
    // The line exists, empty, before the connection drops: screen readers announce a change inside
    // a live region more reliably than a region that appears with its text.
    expect(status.textContent).toBe('');
    act(() => rig.engine().reportReconnecting(true));
    expect(status.textContent).toBe('Connection lost, reconnecting…');
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    // While attempts go on, the loss is reported only in the status line; the error bar is for
    // when they have failed.
    expect(screen.queryByText('An error has occurred while trying to play audio tack')).toBeNull();
    if (end === 'pause') {
      fireEvent.click(button('Pause'));
      await screen.findByRole('button', { name: 'Play' });
      // Pausing has to end the attempts in the engine too, not just clear the text on the page.
      expect(rig.engine().reconnecting).toBe(false);
    } else {
      act(() => rig.engine().failPlayback());
      await screen.findByText('An error has occurred while trying to play audio tack');
    }
    // Both ways out leave the line empty, so no reconnecting text stays beside a paused player or
    // the error bar.
    expect(status.textContent).toBe('');
  });

  it('shows a playback error in a message bar once, not again while the error stands', async () => {
    const rig = renderPlayer({ showTrackList: false });
    await screen.findByRole('button', { name: 'Play' });
    // Makes the next session start fail, so the press on Play puts the page into the error state
    // without any audio being involved.
    rig.session.failNext = new Error('no session');
    fireEvent.click(button('Play'));
    const bar = await screen.findByText('An error has occurred while initializing audio handler.');
    expect(bar.closest('[role="alert"]')).toBeTruthy();
    // Closes the bar without ending the error itself, which is the state the second press needs.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('An error has occurred while initializing audio handler.')).toBeNull());
    // The setting covers one failure, so it is given again. The page is still in the error state,
    // and the bar shows only on entering it.
    rig.session.failNext = new Error('no session');
    fireEvent.click(button('Play'));
    // Lets the second attempt run to its failure first; without this the missing bar would only
    // mean that nothing had happened yet.
    await act(settle);
    expect(screen.queryByText('An error has occurred while initializing audio handler.')).toBeNull();
  });

  it('the sleep timer counts down in its label and stops when the page detaches', async () => {
    const rig = renderPlayer({ showTrackList: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    fireEvent.click(button('Sleep timer'));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    fireEvent.change(within(sheet).getByLabelText('min'), { target: { value: '12' } });
    fireEvent.change(within(sheet).getByLabelText('sec'), { target: { value: '30' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await screen.findByRole('button', { name: '12 min : 30 sec' });
    // The label follows the fake clock second by second, from 12:30 to 12:29.
    act(() => rig.platform.clock.advance(1000));
    expect(button('12 min : 29 sec')).toBeTruthy();
    // Another route becomes the one that plays, which detaches this page while it is still
    // mounted. The countdown goes and the button gets its plain name back.
    act(() => nowPlayingTracker().setActive('/elsewhere'));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
    act(() => rig.platform.clock.advance(60_000));
    expect(rig.engine().calls).not.toContain('pause');
  });

  it('leaving the page keeps the handler playing', async () => {
    const rig = renderPlayer({ showTrackList: true, title: 'Recitations' });
    const list = await screen.findByRole('list', { name: 'Recitations' });
    fireEvent.click(within(list).getByRole('button', { name: 'Track 1 - Reciter' }));
    await screen.findByRole('button', { name: 'Pause' });
    // Unmounting removes the page only; the engine belongs to the handler, which outlives it and
    // goes on playing.
    rig.unmount();
    expect(rig.engine().calls).not.toContain('pause');
    expect(rig.engine().playing).toBe(true);
  });
});

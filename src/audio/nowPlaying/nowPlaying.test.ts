/*
 * Checks the values nowPlayingOf emits while a rig's controller and engine go through playback.
 * Each test subscribes before loading anything, then loads a playlist, starts it and reports the
 * engine ready. It settles after each change so that the last emitted value can be compared.
 */
import { describe, expect, it } from 'vitest';
import { playerRig, playlistOf, settle } from '../testing/playerFixtures';
import { nowPlayingOf, type NowPlaying } from './nowPlaying';

describe('now playing', () => {
  it('shows the playing item from start to stop, and follows play and pause', async () => {
    const rig = playerRig();
    const seen: (NowPlaying | undefined)[] = [];
    nowPlayingOf(rig.slot, rig.tracker).subscribe((n) => seen.push(n));
    // Needs no settling: both cells deliver their current state on subscription, so a first value
    // is emitted at once.
    expect(seen.at(-1)).toBeUndefined();

    const controller = rig.controller('/audioplayer_1');
    await controller.loadPlaylist(playlistOf(3));
    // The index counts from zero and matches the number in the expected title, so 1 gives 'Track
    // 1'.
    await controller.startPlaylist(1);
    rig.engine.reportState('ready');
    await settle();
    expect(seen.at(-1)).toEqual({ routeId: '/audioplayer_1', title: 'Track 1', artist: 'Reciter', playing: true });

    await controller.pause();
    await settle();
    expect(seen.at(-1)?.playing).toBe(false);

    await rig.slot.handler!.stop();
    await settle();
    expect(seen.at(-1)).toBeUndefined();
  });

  // Nothing calls stop here, so disposal alone has to empty the bar.
  it('is gone once the handler is disposed', async () => {
    const rig = playerRig();
    let last: NowPlaying | undefined;
    nowPlayingOf(rig.slot, rig.tracker).subscribe((n) => (last = n));
    const controller = rig.controller('/audioplayer_1');
    await controller.loadPlaylist(playlistOf(2));
    await controller.startPlaylist(0);
    rig.engine.reportState('ready');
    await settle();
    expect(last?.title).toBe('Track 0');
    await rig.slot.handler!.customAction('dispose');
    await settle();
    expect(last).toBeUndefined();
  });
});

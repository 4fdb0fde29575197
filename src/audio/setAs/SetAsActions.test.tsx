/*
 * Exercises the set-as entries end to end: which controls the three activity flags produce, and
 * what choosing one sends to the platform and shows to the user. Each test gets a new fake
 * platform whose ringtone setter records its calls in `calls` and takes its results from
 * `answers`. Most tests render a whole player page with the actions and overlay plugged in through
 * `extendPlayer`; the last one builds the overflow menu by hand around the action's own menu
 * entry. The grouped menus and the message overlay load lazily, so they are awaited rather than
 * read straight after rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import type { RingtoneSetter } from '../../platform/ringtone';
import { extendPlayer } from '../playerServices';
import { assetTrack, playerRig } from '../testing/playerFixtures';
import { appConfigWith, playerActivity } from '../../shell/testing/activityFixtures';
import { ThemeScope } from '../../shell/theme';
import { renderPlayer, resetPlayerRig } from '../testing/renderPlayer';
import { SetAsPageOverlay, setAsAppBarActions } from './SetAsActions';

/**
 * One text per setter call, target first and then the path or URL, as in "ringtone
 * downloaded_assets/a/t0.mp3".
 */
let calls: string[];
/** The platform with the recording ringtone setter. */
let device: FakePlatform;
/** Answers of the next set calls; true once they run out. */
let answers: boolean[];

beforeEach(() => {
  calls = [];
  answers = [];
  // `??` replaces only the undefined that `shift` gives on an empty list, so a queued false stays
  // a refusal: with [true, false] the calls answer true, false, and then true from there on.
  const setter: RingtoneSetter = {
    platformVersion: async () => 33,
    setFromAsset: async (target, path) => {
      calls.push(`${target} ${path}`);
      return answers.shift() ?? true;
    },
    setFromUrl: async (target, url) => {
      calls.push(`${target} ${url}`);
      return answers.shift() ?? true;
    },
  };
  // The set-as context reads `platform()` when an entry runs, so the fake has to be installed
  // before any click; the page tests hand the same object to `renderPlayer`.
  device = createFakePlatform({ ringtone: setter });
  installPlatform(device);
  extendPlayer({ appBarActions: setAsAppBarActions, PageOverlay: SetAsPageOverlay });
});

afterEach(() => {
  extendPlayer({ PageOverlay: undefined });
  resetPlayerRig();
});

/**
 * Positional in the order the targets are offered: `flags(false, false, true)` enables the alarm
 * alone.
 */
const flags = (ringtone: boolean, notification: boolean, alarm: boolean) => ({
  setAsRingtone: ringtone,
  setAsNotification: notification,
  setAsAlarm: alarm,
});
/**
 * Waits for the track list by its accessible name, which is why the tests that call it render with
 * the title "Recitations".
 */
const loaded = () => screen.findByRole('list', { name: 'Recitations' });

describe('set-as entries in the app bar', () => {
  // Each row holds a name, the flags, the expected "Set as" button labels and the expected menu
  // entries. Undefined entries mean there is no menu to open: one enabled target gives a button of
  // its own, two or more give the single grouped button.
  it.each([
    ['no target', flags(false, false, false), [], undefined],
    ['only the ringtone', flags(true, false, false), ['Set as ringtone'], undefined],
    ['only the alarm', flags(false, false, true), ['Set as alarm'], undefined],
    ['ringtone and alarm', flags(true, false, true), ['Set as...'], ['Set as ringtone', 'Set as alarm']],
    ['all three', flags(true, true, true), ['Set as...'], ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('%s', async (_name, over, buttons, entries) => {
    renderPlayer({ ...over, title: 'Recitations' }, device);
    await loaded();
    const bar = screen.getByRole('banner');
    // A function, so that each `waitFor` attempt queries the bar again; the grouped button may
    // appear only after its lazy module has loaded.
    const setAsButtons = () =>
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((l) => l?.startsWith('Set as'));
    await waitFor(() => expect(setAsButtons()).toEqual(buttons));
    if (!entries) return;
    fireEvent.click(within(bar).getByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(entries);
  });

  it.each([
    ['an empty playlist', { tracks: [] }],
    ['a playlist that fails to load', { tracks: [{ ...assetTrack('x'), source: 7 }] }],
  ])('none while the page shows %s', async (_name, playlist) => {
    renderPlayer({ ...flags(true, true, true), playlist }, device);
    // The retry button shows that loading has ended; checking for the missing action earlier could
    // pass merely because the page was not ready.
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
  });
});

describe('running an entry', () => {
  it('the grouped menu sets the first track as ringtone and says so', async () => {
    renderPlayer({ ...flags(true, true, true), title: 'Recitations', playlist: { tracks: [assetTrack('t0.mp3')] } }, device);
    await loaded();
    fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');
    expect(calls).toEqual(['ringtone downloaded_assets/a/t0.mp3']);
  });

  it('a refusal shows the error bar and logs the result', async () => {
    answers = [false];
    const rig = renderPlayer({ ...flags(false, false, true), title: 'Recitations' }, device);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Set as alarm' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Error. Something went wrong');
    expect(rig.platform.devLog.lines()).toContain('Ringtone not set. setRingtone() result: false');
  });

  it('two quick runs show their messages one after the other', async () => {
    renderPlayer({ ...flags(true, false, false), title: 'Recitations' }, device);
    await loaded();
    // Both clicks come before any await, so the success and the refusal are both under way before
    // the first message is looked for.
    answers = [true, false];
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');
    expect(screen.queryByRole('alert')).toBeNull();
    // Escape closes the first bar at once. Its 4 seconds on screen would outlast the one second
    // that `findByRole` waits by default, and the second message shows only after the first has
    // gone.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect((await screen.findByRole('alert')).textContent).toBe('Error. Something went wrong');
  });

  it('from the overflow menu: the nested "Set as..." menu runs the entry, then the overflow menu closes', async () => {
    const rig = playerRig();
    const controller = rig.controller();
    await controller.loadPlaylist({ tracks: [assetTrack('t0.mp3')] });
    // With all three flags on, the returned list holds just the grouped action, the one that has a
    // `renderMenuEntry`.
    const [grouped] = setAsAppBarActions(playerActivity(flags(true, true, true)), controller);
    // Plays the part of the app bar's overflow menu: the entry receives the callback that closes
    // this outer menu, and the overlay beside it gives the result a place to appear.
    function Overflow() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Menu open={open} anchorEl={document.body} onClose={() => setOpen(false)}>
            {grouped!.renderMenuEntry!(() => setOpen(false))}
          </Menu>
          <SetAsPageOverlay controller={controller} />
        </>
      );
    }
    const config = appConfigWith([]);
    render(
      <ThemeScope theme={config.theme} direction="ltr">
        <Overflow />
      </ThemeScope>,
    );
    const entry = await screen.findByRole('menuitem', { name: 'Set as...' });
    expect(entry.getAttribute('aria-haspopup')).toBe('menu');
    fireEvent.click(entry);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as alarm' }));
    expect((await screen.findByRole('status')).textContent).toBe('Alarm set');
    // Both menus must go, the nested one on the choice and the outer one through the callback;
    // closing is animated, hence the wait.
    await waitFor(() => expect(screen.queryAllByRole('menu')).toHaveLength(0));
    expect(calls).toEqual(['alarm downloaded_assets/a/t0.mp3']);
  });
});

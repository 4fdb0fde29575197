/*
 * Runs the first-launch dialogs through the real gate and controller, with preferences in memory
 * and a counter in place of closing the app. The first group follows the plain path: licence, then
 * notice, each answer stored under its own key, and no dialog once both are stored. The second
 * group first draws a copy of a dialog into the document and checks how the live dialog takes
 * over: the copy disappears, a tap on it may be passed on, and its body may be reused. Each test
 * gets its own gate, while the copy lives in the shared document and is cleared afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig, LicenseAgreementConfig, NoticeDialogConfig } from '../../config/types';
import { createFakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform';
import { AppConfigContext } from '../appConfigContext';
import { DialogGate } from './DialogGate';
import { DialogGateController } from './dialogGateController';
import type { ModalBackEntry } from './modalBackEntry';
import { bodyHtml, decodeDialogBody } from './dialogBodyHtml';
import { forgetPresanitisedHtml, htmlKey } from '../../platform/htmlView/presanitisedHtml';

/**
 * Encodes the text as UTF-8 first, because the licence contains Arabic letters, which btoa would
 * refuse.
 */
const b64 = (text: string) => Buffer.from(text, 'utf-8').toString('base64');

/**
 * The script, the onclick and the onerror all set the same window.__ran, so one flag tells whether
 * any of them ran.
 */
const licence: LicenseAgreementConfig = {
  kind: 'licenseAgreement',
  title: 'License agreement',
  body: b64(
    '<p>Provided as is by تلاوات.</p><script>window.__ran = true</script>' +
      '<p><a href="https://policies.example/ads" onclick="window.__ran = true">AdMob policy</a></p>' +
      '<img src="x" onerror="window.__ran = true">',
  ),
};
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: b64('This app shows ads.\nSee Google.') };
const config = { licenseAgreement: licence, notice } as AppConfig;

/**
 * Preferences over a plain map. They are ready from the start, and setBool writes before its
 * promise settles, so a test can read values directly. A key that was never written gives
 * undefined, not false.
 */
class InstantPreferences {
  readonly ready = Promise.resolve();
  constructor(readonly values = new Map<string, boolean>()) {}
  getBool(key: string) {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

const noBackEntry: ModalBackEntry = { open: () => {}, close: () => {} };

/**
 * The stored keys stand for answers given at an earlier launch; an empty record is a first launch.
 * The counter is returned as a function, since a plain number would stay at the 0 it had when
 * setUp returned.
 */
function setUp(stored: Record<string, boolean> = {}) {
  const prefs = new InstantPreferences(new Map(Object.entries(stored)));
  let closes = 0;
  const gate = new DialogGateController({
    dialogs: { licence, notice },
    preferences: prefs,
    closeApp: () => closes++,
    backEntry: noBackEntry,
    // Throws the error again, so a failure reported by the gate is not quietly dropped.
    reportError: (e) => {
      throw e;
    },
  });
  const wrap = (children: ReactNode) => <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
  return { prefs, gate, wrap, closes: () => closes };
}

afterEach(() => installPlatform(undefined));

// The dialog loads on first use; compiled once up front, so waits measure the gate, not the compiler.
beforeAll(() => import('./FirstLaunchDialog'));

describe('DialogGate', () => {
  it('first launch: licence over the page, then the notice, then nothing', async () => {
    const { gate, wrap, prefs } = setUp();
    render(
      wrap(
        <DialogGate controller={gate}>
          <main aria-label="Dashboard page" />
        </DialogGate>,
      ),
    );
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    expect(within(dialog).getByText('Provided as is by تلاوات.')).toBeTruthy();
    // Looked up by label and not by role: role queries skip aria-hidden content, which a page
    // behind a modal dialog can be.
    expect(screen.getByLabelText('Dashboard page', { selector: 'main' })).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'ACCEPT' }));
    const noticeDialog = await screen.findByRole('dialog', { name: 'Notice' });
    // Plain-text bodies keep their line breaks.
    expect(noticeDialog.querySelector('br')).not.toBeNull();
    // The licence answer is already stored by the time the notice is on screen.
    expect(prefs.values.get('licenseAgreementAccepted')).toBe(true);

    fireEvent.click(within(noticeDialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.values.get('launchNoticeShown')).toBe(true);
  });

  it('a tap outside or Escape does not close a dialog', async () => {
    const { gate, wrap } = setUp();
    render(wrap(<DialogGate controller={gate} />));
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // MUI takes a click as a tap outside only when the press began there too, so both events are
    // sent.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Lets pending promises and updates finish, so that a dialog closing a little late would still
    // be noticed.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeTruthy();
  });

  it('DECLINE asks to close the app and the licence stays', async () => {
    const { gate, wrap, closes, prefs } = setUp();
    render(wrap(<DialogGate controller={gate} />));
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    expect(closes()).toBe(1);
    // Declining stores nothing, so the licence is still unanswered. The dialog can be seen to stay
    // because closeApp merely counts here.
    expect(prefs.values.size).toBe(0);
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeTruthy();
  });

  it('the body is sanitised and its links open outside the app', async () => {
    const p = createFakePlatform();
    // Installed before the render, so the link opens through this fake and its list of opened
    // addresses can be read.
    installPlatform(p);
    const { gate, wrap } = setUp();
    render(wrap(<DialogGate controller={gate} />));
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    // This looks at the markup; the flag at the end of the test shows that nothing ran on the
    // click either.
    expect(dialog.querySelector('script, [onclick], [onerror]')).toBeNull();
    fireEvent.click(within(dialog).getByRole('link', { name: 'AdMob policy' }));
    await waitFor(() => expect(p.urls.opened).toEqual(['https://policies.example/ads']));
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('with several pages mounted the dialog shows once, and only the notice when the licence was accepted', async () => {
    // Both gates share one controller, so one of them has to draw the dialog and the other must
    // hold back; otherwise the count below would be two.
    const { gate, wrap } = setUp({ licenseAgreementAccepted: true });
    render(
      wrap(
        <>
          <DialogGate controller={gate}>
            <div>page 1</div>
          </DialogGate>
          <DialogGate controller={gate}>
            <div>page 2</div>
          </DialogGate>
        </>,
      ),
    );
    await screen.findByRole('dialog', { name: 'Notice' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('nothing shows once both were answered', async () => {
    const { gate, wrap } = setUp({ licenseAgreementAccepted: true, launchNoticeShown: true });
    render(
      wrap(
        <DialogGate controller={gate}>
          <div>page</div>
        </DialogGate>,
      ),
    );
    // Waiting for 'done' comes first, because no dialog is shown before the gate has decided
    // either, and checking at once would prove nothing.
    await waitFor(() => expect(gate.getSnapshot().kind).toBe('done'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * The licence body without the script, the onclick and the image, as the drawn copy carries it.
 */
const PACKAGED_LICENCE = '<p>Provided as is by تلاوات.</p><p><a href="https://policies.example/ads">AdMob policy</a></p>';

/**
 * The page as packaged: a drawn copy of `kind` chosen before the first paint, maybe with a tap on
 * it; the licence's with its body, the page's sanitised copy.
 */
function drawCopy(kind: 'licenseAgreement' | 'notice', tapped?: string) {
  document.documentElement.setAttribute('data-first-launch', kind);
  // Each drawn for both directions: the copy of the page's direction is the one on show.
  document.documentElement.dir = 'rtl';
  const holder = document.createElement('div');
  holder.id = 'launch-dialogs';
  // The key is made from the configured body before sanitising, not from PACKAGED_LICENCE, so the
  // packaged nodes can be found from what the configuration holds.
  const key = htmlKey(bodyHtml(decodeDialogBody(licence.body)));
  // The other dialog is present as well, so the takeover has to pick its copy by kind and by
  // direction, not take the first one it meets.
  const other = kind === 'notice' ? 'licenseAgreement' : 'notice';
  holder.innerHTML =
    `<div data-launch-dialog="${kind}" dir="ltr"><p>other direction</p></div>` +
    `<div data-launch-dialog="${kind}" dir="rtl"><p>drawn copy</p></div>` +
    `<div data-launch-dialog="${other}" dir="rtl"></div>`;
  // The body always goes into the licence's copy, even when the notice is the one on show; that is
  // the case in which it must not be reused.
  holder
    .querySelector('[data-launch-dialog="licenseAgreement"][dir="rtl"]')!
    .insertAdjacentHTML('beforeend', `<div data-presanitised="${key}">${PACKAGED_LICENCE}</div>`);
  forgetPresanitisedHtml();
  // A tap is noted as the label of the tapped button, on the copy in the page's direction.
  if (tapped) holder.querySelector<HTMLElement>(`[data-launch-dialog="${kind}"][dir="rtl"]`)!.dataset.tapped = tapped;
  document.body.append(holder);
}

/** Reads of scrollTop: what a transition forces a layout with before it starts. */
function countLayoutReads() {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  // Counting sits in a getter that still calls the original with the element as this, so callers
  // get the real value. The original descriptor is kept to be put back by restore.
  let reads = 0;
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get() {
      reads++;
      return own.get!.call(this);
    },
    set: own.set,
  });
  return { reads: () => reads, restore: () => Object.defineProperty(Element.prototype, 'scrollTop', own) };
}

describe('taking over the dialog drawn into the page', () => {
  afterEach(() => {
    // The copy and the attributes are outside what the render cleans up. After a takeover the
    // holder is already gone, hence the optional call.
    document.getElementById('launch-dialogs')?.remove();
    document.documentElement.removeAttribute('data-first-launch');
    document.documentElement.removeAttribute('dir');
  });

  it('the live licence replaces the copy without fading in or forcing a layout', async () => {
    // Counting starts before the copy is drawn and the gate rendered, so the first mount is
    // included.
    const layout = countLayoutReads();
    try {
      drawCopy('licenseAgreement');
      const { gate, wrap } = setUp();
      render(wrap(<DialogGate controller={gate} />));
      const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
      expect(document.getElementById('launch-dialogs')).toBeNull();
      expect(document.documentElement.hasAttribute('data-first-launch')).toBe(false);
      // No read means that no entering transition was started, and the opacity of 1 below shows
      // that the dialog is fully visible all the same.
      expect(layout.reads()).toBe(0);
      expect((dialog.parentElement as HTMLElement).style.opacity).toBe('1');
      // The live dialog takes the focus too, on DECLINE, so pressing Enter straight away does not
      // accept the licence.
      expect(within(dialog).getByRole('button', { name: 'DECLINE' })).toBe(document.activeElement);

      // The notice that follows was not drawn: it fades in as before.
      fireEvent.click(within(dialog).getByRole('button', { name: 'ACCEPT' }));
      await screen.findByRole('dialog', { name: 'Notice' });
      // The counterpart to the zero above: a dialog that does fade in is counted, so the counter
      // itself works.
      expect(layout.reads()).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so the counting getter does not stay on
      // Element.prototype for later tests.
      layout.restore();
    }
  });

  it.each([
    ['its copy is on screen: the live body is the drawn nodes', 'licenseAgreement' as const, true],
    ['the notice is on screen: the licence body is drawn anew', 'notice' as const, false],
  ])('%s', async (_name, kind, adopted) => {
    drawCopy(kind);
    // Taken before the render, because the takeover removes the holder. The reference outlives
    // that and can be compared afterwards.
    const drawn = document.querySelector('[data-presanitised] p');
    const t = setUp();
    render(t.wrap(<DialogGate controller={t.gate} />));
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    const body = await within(dialog).findByText('Provided as is by تلاوات.');
    // Compares identity, not text: both bodies read the same, but only moved nodes are the very
    // ones that were drawn.
    expect(body === drawn).toBe(adopted);
    expect(within(dialog).getByRole('link', { name: 'AdMob policy' })).toBeTruthy();
  });

  // The columns are the tapped label, the stored answers, the number of closes and the dialog
  // shown afterwards. ACCEPT stores the licence and moves on to the notice; DECLINE stores
  // nothing, closes once and keeps the licence.
  it.each([
    ['ACCEPT', { licenseAgreementAccepted: true }, 0, 'Notice'],
    ['DECLINE', {}, 1, 'License agreement'],
  ])('%s tapped on the copy is given to the live answer once', async (label, stored, closes, next) => {
    drawCopy('licenseAgreement', label);
    const t = setUp();
    render(t.wrap(<DialogGate controller={t.gate} />));
    await screen.findByRole('dialog', { name: next });
    // Leaves time for a second delivery of the tap to show up; DECLINE given twice would count 2
    // closes instead of 1.
    await act(async () => {});
    expect(Object.fromEntries(t.prefs.values)).toEqual(stored);
    expect(t.closes()).toBe(closes);
  });

  // The tap on the copy is OK in both rows. In the second the notice was drawn but the licence is
  // due, so the tap belongs to a dialog that is not the live one.
  it.each([
    ['both answered meanwhile: no dialog', 'licenseAgreement', { licenseAgreementAccepted: true, launchNoticeShown: true }, null],
    ['another dialog is due: it shows, the tap on the copy is dropped', 'notice', {}, 'License agreement'],
  ] as const)('%s', async (_name, kind, stored, shown) => {
    drawCopy(kind, 'OK');
    const t = setUp(stored);
    render(t.wrap(<DialogGate controller={t.gate} />));
    // The copy has to go in both rows, even when no live dialog takes its place.
    await waitFor(() => expect(document.getElementById('launch-dialogs')).toBeNull());
    if (shown) await screen.findByRole('dialog', { name: shown });
    else await waitFor(() => expect(t.gate.getSnapshot().kind).toBe('done'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(shown ? 1 : 0);
    // The value must be the one the test began with: true in the first row, undefined in the
    // second, where a tap passed on to the notice would have stored true.
    expect(t.prefs.values.get('launchNoticeShown')).toBe((stored as Record<string, boolean>).launchNoticeShown);
  });
});

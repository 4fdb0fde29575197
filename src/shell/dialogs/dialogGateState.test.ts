// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../config/types';
import { CHECKING, DONE, nextDialogGateState, openDialogOf, type DialogGateEvent, type DialogGateState } from './dialogGateState';

/**
 * The state machine carries these records along without reading their fields, so short bodies are
 * enough. The tests share one object per dialog because the last block compares by identity.
 */
const licence: LicenseAgreementConfig = { kind: 'licenseAgreement', title: 'License agreement', body: 'TA==' };
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: 'Tg==' };
const dialogs = { licence, notice };

/**
 * Builds a new record on each call; with no argument the dialog is still open, and true means its
 * answer is waiting to be stored.
 */
const showLicence = (answered = false): DialogGateState => ({ kind: 'showLicence', config: licence, answered });
const showNotice = (answered = false): DialogGateState => ({ kind: 'showNotice', config: notice, answered });

describe('first-launch decision', () => {
  // The columns are licenceAccepted, noticeShown and the expected state. The last row shows that
  // the licence is decided first: a stored notice flag alone cannot skip it.
  it.each([
    ['fresh install', false, false, showLicence()],
    ['licence accepted, notice never answered', true, false, showNotice()],
    ['both answered', true, true, DONE],
    ['notice flag without the licence', false, true, showLicence()],
  ])('%s', (_name, licenceAccepted, noticeShown, expected) => {
    const next = nextDialogGateState(CHECKING, { type: 'flagsRead', licenceAccepted, noticeShown }, dialogs);
    expect(next).toEqual(expected);
  });
});

describe('state passages', () => {
  // Each row is a start state, an event and the result. An answer takes two events: showLicence()
  // becomes showLicence(true) on answered, and licenceStored with noticeShown false then leads to
  // showNotice().
  const cases: ReadonlyArray<[string, DialogGateState, DialogGateEvent, DialogGateState]> = [
    ['an answer closes the licence while it is stored', showLicence(), { type: 'answered' }, showLicence(true)],
    ['stored acceptance leads to the notice', showLicence(true), { type: 'licenceStored', noticeShown: false }, showNotice()],
    [
      'stored acceptance with the notice seen before ends it',
      showLicence(true),
      { type: 'licenceStored', noticeShown: true },
      DONE,
    ],
    ['an answer closes the notice while it is stored', showNotice(), { type: 'answered' }, showNotice(true)],
    ['the stored notice ends it', showNotice(true), { type: 'noticeStored' }, DONE],
  ];
  it.each(cases)('%s', (_name, from, event, to) => {
    expect(nextDialogGateState(from, event, dialogs)).toEqual(to);
  });

  // Events that arrive too early, too late or for the other dialog. The store events count only
  // once answered is true, so a dialog cannot be passed without an answer.
  const ignored: ReadonlyArray<[string, DialogGateState, DialogGateEvent]> = [
    ['flags read twice', showLicence(), { type: 'flagsRead', licenceAccepted: true, noticeShown: true }],
    ['a second answer to the licence', showLicence(true), { type: 'answered' }],
    ['acceptance stored before any answer', showLicence(), { type: 'licenceStored', noticeShown: true }],
    ['the notice stored before its answer', showNotice(), { type: 'noticeStored' }],
    ['the notice stored while the licence shows', showLicence(true), { type: 'noticeStored' }],
    ['an answer while checking', CHECKING, { type: 'answered' }],
    ['anything once done', DONE, { type: 'flagsRead', licenceAccepted: false, noticeShown: false }],
  ];
  it.each(ignored)('%s changes nothing (same record)', (_name, from, event) => {
    // Identity matters here, not equality: the controller's dispatch stops when it gets the same
    // object back. An equal copy would be set as a new state and open the back entry again.
    expect(nextDialogGateState(from, event, dialogs)).toBe(from);
  });
});

describe('open dialog', () => {
  it.each([
    ['checking', CHECKING, null],
    ['licence shown', showLicence(), licence],
    ['licence answered', showLicence(true), null],
    ['notice shown', showNotice(), notice],
    ['notice answered', showNotice(true), null],
    ['done', DONE, null],
  ])('%s', (_name, state, expected) => {
    // The result has to be the config object itself. An answered state gives null although its
    // kind is unchanged, so the dialog leaves the screen while the flag is being stored.
    expect(openDialogOf(state)).toBe(expected);
  });
});

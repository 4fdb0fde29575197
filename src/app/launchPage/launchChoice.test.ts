/*
 * Each storage case is run through two paths that must agree: the page's choice made before the
 * first paint, and the live dialog gate over the same stored values. Both results are held to one
 * expected value, so a drift in key names or in how stored text is read fails on the side that
 * moved. The second group fixes every answer as given and varies only address and direction, to
 * test the choice of screen.
 */
import { describe, expect, it } from 'vitest';
import { launchChoice, storedAnswer } from './launchChoice';
import { LocalKeyValueStore } from '../../platform/keyValueStore';
import { SharedPreferences } from '../../telemetry/preferences';
import { CHECKING, nextDialogGateState, openDialogOf } from '../../shell/dialogs/dialogGateState';
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../config/types';

const licence: LicenseAgreementConfig = { kind: 'licenseAgreement', title: 'License agreement', body: 'TA==' };
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: 'Tg==' };

/** localStorage holding `raw` (absent keys left out), or one that refuses every read. */
function storage(raw: Record<string, string> | 'refused'): Storage {
  // A refused storage has no entries, so `key` gives null, while `length` and `getItem` throw.
  const entries = raw === 'refused' ? [] : Object.entries(raw);
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  return {
    get length() {
      return raw === 'refused' ? refuse() : entries.length;
    },
    key: (i: number) => entries[i]?.[0] ?? null,
    getItem: (k: string) => (raw === 'refused' ? refuse() : (entries.find(([key]) => key === k)?.[1] ?? null)),
  } as Storage;
}

const DRAWN = { paths: ['/', '/home'], directions: ['rtl', 'ltr'], dialogs: ['licenseAgreement', 'notice'] } as const;

/** What the page chooses before its first paint over `s`. */
const pageChoice = (s: Storage) =>
  launchChoice(DRAWN, { direction: 'rtl', path: '/', answered: (kind) => storedAnswer(() => s, kind) }).dialog;

/** What the live dialog gate opens over the same storage. */
async function gateChoice(s: Storage): Promise<string | null> {
  // Nothing may be read before `ready` resolves, since the preferences load asynchronously.
  const prefs = new SharedPreferences(new LocalKeyValueStore(() => s));
  await prefs.ready;
  const state = nextDialogGateState(
    CHECKING,
    {
      type: 'flagsRead',
      licenceAccepted: prefs.getBool('licenseAgreementAccepted') === true,
      noticeShown: prefs.getBool('launchNoticeShown') === true,
    },
    { licence, notice },
  );
  return openDialogOf(state)?.kind ?? null;
}

/**
 * The full keys are written out rather than built from the shared prefix, so renaming a key or
 * prefix, which would orphan answers already stored, fails here.
 */
const L = 'app.prefs.licenseAgreementAccepted';
const N = 'app.prefs.launchNoticeShown';

describe('the dialog chosen before the first paint', () => {
  // Only JSON `true` counts as an answer: '1' parses to a number and 'tru' throws in the parser,
  // and both read as unanswered. With the licence accepted and the notice stored as '1', the
  // result is therefore 'notice'.
  it.each<[string, Record<string, string> | 'refused', string | null]>([
    ['fresh storage', {}, 'licenseAgreement'],
    ['both answered', { [L]: 'true', [N]: 'true' }, null],
    ['licence accepted, notice never answered', { [L]: 'true' }, 'notice'],
    ['notice without the licence', { [N]: 'true' }, 'licenseAgreement'],
    ['false stored', { [L]: 'false', [N]: 'true' }, 'licenseAgreement'],
    ['a string "true" is no answer', { [L]: '"true"', [N]: 'true' }, 'licenseAgreement'],
    ['a number is no answer', { [L]: 'true', [N]: '1' }, 'notice'],
    ['unreadable JSON', { [L]: 'tru', [N]: 'true' }, 'licenseAgreement'],
    ['another prefix', { 'x.licenseAgreementAccepted': 'true', [N]: 'true' }, 'licenseAgreement'],
    ['storage refused', 'refused', 'licenseAgreement'],
  ])('%s: the same as the dialog gate', async (_name, raw, expected) => {
    // Each side gets a storage of its own, so neither can affect what the other reads.
    expect(pageChoice(storage(raw))).toBe(expected);
    expect(await gateChoice(storage(raw))).toBe(expected);
  });
});

describe('the screen chosen before the first paint', () => {
  const answered = () => true;
  // Trailing slashes are dropped before comparing: '/home/' matches the drawn '/home', and '/'
  // becomes empty on both sides.
  it.each([
    ['the start address, drawn direction', '/', 'rtl', 'rtl'],
    ['the route it opens, a trailing slash', '/home/', 'ltr', 'ltr'],
    ['a player address', '/player/3', 'rtl', 'plain'],
    ['a page not drawn', '/about', 'ltr', 'plain'],
  ] as const)('%s', (_name, path, direction, screen) => {
    expect(launchChoice(DRAWN, { direction, path, answered }).screen).toBe(screen);
  });

  // The address matches here, so the missing direction alone decides.
  it('a direction not drawn shows the plain screen', () => {
    expect(launchChoice({ ...DRAWN, directions: ['ltr'] }, { direction: 'rtl', path: '/', answered }).screen).toBe('plain');
  });

  it('a page with nothing drawn shows the plain screen', () => {
    expect(launchChoice({ paths: [], directions: [], dialogs: [] }, { direction: 'ltr', path: '/', answered }).screen).toBe(
      'plain',
    );
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { launchDialogScript, withLaunchDialogs, type DrawnDialog } from './launchDialogs.ts';
import { inlineScriptHashes } from '../deploy/contentSecurityPolicy.ts';
import { htmlKey } from '../../src/platform/htmlView/index.ts';
import { LocalKeyValueStore } from '../../src/platform/index.ts';
import { SharedPreferences } from '../../src/telemetry/index.ts';
import { CHECKING, nextDialogGateState, openDialogOf } from '../../src/shell/dialogs/index.ts';
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../src/config/types.ts';

const licence: LicenseAgreementConfig = { kind: 'licenseAgreement', title: 'License agreement', body: 'TA==' };
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: 'Tg==' };

/** localStorage holding `raw` (absent keys left out), or one that refuses every read. */
function storage(raw: Record<string, string> | 'refused'): Storage {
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

/** What the head script puts on <html>. */
function scriptChoice(s: Storage): string | null {
  const attributes = new Map<string, string>();
  const doc = { documentElement: { setAttribute: (n: string, v: string) => attributes.set(n, v) } };
  new Function('localStorage', 'document', launchDialogScript())(s, doc);
  return attributes.get('data-first-launch') ?? null;
}

/** What the live dialog gate opens over the same storage. */
async function gateChoice(s: Storage): Promise<string | null> {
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

const L = 'app.prefs.licenseAgreementAccepted';
const N = 'app.prefs.launchNoticeShown';

describe('the dialog chosen before the first paint', () => {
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
    expect(scriptChoice(storage(raw))).toBe(expected);
    expect(await gateChoice(storage(raw))).toBe(expected);
  });
});

describe('the page with its drawn dialogs', () => {
  const PAGE =
    '<!doctype html><html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/a.css"></head><body>' +
    '<div id="launch"></div><!-- /launch --><div id="root"></div></body></html>';
  const drawn: DrawnDialog[] = [
    {
      kind: 'licenseAgreement',
      markup: '<div role="presentation"><div data-presanitised="">L</div></div>',
      rules: ['.a{}', '.b{}'],
      source: 'L',
      dir: 'ltr',
    },
    {
      kind: 'notice',
      markup: '<div role="presentation">N</div>',
      rules: ['.a{}', '.c{}'],
      source: 'N',
      dir: 'rtl',
    },
  ];

  it('chooses before any stylesheet and is hashed into the security policy', () => {
    const html = withLaunchDialogs(PAGE, drawn);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    expect(inlineScriptHashes(html)).toHaveLength(1);
    expect(html.match(/\.a\{\}/g)).toHaveLength(1);
    // The copies' text is drawn in the page's own faces, nothing fetched early; their cut-down
    // inline faces come after every other style of the page but the first screen's own faces.
    expect(html).not.toMatch(/@font-face|preload/);
    const face = '@font-face{font-family:"Roboto";src:url(data:font/woff2;base64,AA)}';
    expect(withLaunchDialogs(PAGE, drawn, face)).toMatch(
      /<style id="launch-dialog-styles">[^<]*@font-face\{font-family:"Roboto";[^<]*<\/style><\/head>/,
    );
    expect(html).toContain(`<div data-presanitised="${htmlKey('L')}">L</div>`);
    expect(html).toMatch(
      /<!-- \/launch --><div id="launch-dialogs" aria-hidden="true" inert><div data-launch-dialog="licenseAgreement" dir="ltr">/,
    );
  });

  it('an app drawn with no dialog keeps its page as it was', () => {
    expect(withLaunchDialogs(PAGE, [])).toBe(PAGE);
  });
});

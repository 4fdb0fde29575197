// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../app/config/types';
import { DialogGateController } from './dialogGateController';
import type { DialogGateState } from './dialogGateState';
import type { ModalBackEntry } from './modalBackEntry';

const licence: LicenseAgreementConfig = { kind: 'licenseAgreement', title: 'License agreement', body: 'TA==' };
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: 'Tg==' };

/** Preferences whose load and writes finish only when the test says so. */
class ManualPreferences {
  readonly values = new Map<string, boolean>();
  readonly writes: string[] = [];
  private finishLoad!: () => void;
  private readonly pendingWrites: Array<() => void> = [];
  readonly ready = new Promise<void>((resolve) => (this.finishLoad = resolve));
  constructor(
    private readonly stored: Record<string, boolean> = {},
    private readonly failWrites = false,
  ) {}
  load(): void {
    for (const [k, v] of Object.entries(this.stored)) this.values.set(k, v);
    this.finishLoad();
  }
  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(key);
    return new Promise((resolve, reject) =>
      this.pendingWrites.push(() => {
        if (this.failWrites) return reject(new Error('quota'));
        this.values.set(key, value);
        resolve();
      }),
    );
  }
  finishWrites(): void {
    for (const w of this.pendingWrites.splice(0)) w();
  }
}

class RecordingBackEntry implements ModalBackEntry {
  opened = 0;
  closed = 0;
  onBack: (() => void) | null = null;
  open(onBack: () => void) {
    this.opened++;
    this.onBack = onBack;
  }
  close() {
    this.closed++;
  }
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp(stored: Record<string, boolean> = {}, failWrites = false) {
  const prefs = new ManualPreferences(stored, failWrites);
  const backEntry = new RecordingBackEntry();
  let closes = 0;
  const gate = new DialogGateController({
    dialogs: { licence, notice },
    preferences: prefs,
    closeApp: () => closes++,
    backEntry,
  });
  const seen: DialogGateState['kind'][] = [];
  gate.subscribe(() => seen.push(gate.getSnapshot().kind));
  return { prefs, backEntry, gate, seen, closes: () => closes };
}

async function startedShowing(stored: Record<string, boolean> = {}, failWrites = false) {
  const t = setUp(stored, failWrites);
  t.gate.start();
  t.prefs.load();
  await tick();
  return t;
}

describe('dialog gate', () => {
  it('stays checking until the preferences are read', async () => {
    const { gate, prefs } = setUp();
    gate.start();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'checking' });
    prefs.load();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'showLicence', config: licence, answered: false });
  });

  it('first launch: licence, ACCEPT stores before the notice, OK stores before done', async () => {
    const { gate, prefs, seen, backEntry } = await startedShowing();
    expect(prefs.writes).toEqual([]);

    const accepting = gate.accept();
    expect(prefs.writes).toEqual(['licenseAgreementAccepted']);
    expect(gate.getSnapshot()).toMatchObject({ kind: 'showLicence', answered: true });
    prefs.finishWrites();
    await accepting;
    expect(gate.getSnapshot()).toEqual({ kind: 'showNotice', config: notice, answered: false });

    const acknowledging = gate.acknowledge();
    expect(gate.getSnapshot()).toMatchObject({ kind: 'showNotice', answered: true });
    prefs.finishWrites();
    await acknowledging;
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
    expect(prefs.values).toEqual(new Map([['licenseAgreementAccepted', true], ['launchNoticeShown', true]]));
    expect(seen).toEqual(['showLicence', 'showLicence', 'showNotice', 'showNotice', 'done']);
    // One history entry serves both dialogs and goes when they are done.
    expect([backEntry.opened > 0, backEntry.closed]).toEqual([true, 1]);
  });

  it.each([
    ['licence accepted earlier: only the notice', { licenseAgreementAccepted: true }, 'showNotice'],
    ['both answered earlier: nothing', { licenseAgreementAccepted: true, launchNoticeShown: true }, 'done'],
  ] as const)('%s', async (_name, stored, kind) => {
    const { gate, backEntry } = await startedShowing(stored);
    expect(gate.getSnapshot().kind).toBe(kind);
    expect(backEntry.opened > 0).toBe(kind !== 'done');
  });

  it('a notice seen before is skipped after acceptance', async () => {
    const { gate, prefs } = await startedShowing({ launchNoticeShown: true });
    const accepting = gate.accept();
    prefs.finishWrites();
    await accepting;
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
  });

  it.each([
    ['DECLINE', (g: DialogGateController) => g.decline()],
    ['back', (g: DialogGateController) => g.back()],
  ])('%s on the licence closes the app and stores nothing; the licence stays', async (_name, act) => {
    const t = await startedShowing();
    act(t.gate);
    expect(t.closes()).toBe(1);
    expect(t.prefs.writes).toEqual([]);
    expect(t.gate.getSnapshot()).toMatchObject({ kind: 'showLicence', answered: false });
  });

  it('back on the notice counts as OK', async () => {
    const { gate, prefs, backEntry } = await startedShowing({ licenseAgreementAccepted: true });
    backEntry.onBack!();
    expect(prefs.writes).toEqual(['launchNoticeShown']);
    prefs.finishWrites();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
  });

  it('a double tap stores once', async () => {
    const { gate, prefs } = await startedShowing();
    void gate.accept();
    void gate.accept();
    gate.decline();
    expect(prefs.writes).toEqual(['licenseAgreementAccepted']);
  });

  it('runs the decision once per process', async () => {
    const { gate, prefs } = await startedShowing({ licenseAgreementAccepted: true });
    const acknowledging = gate.acknowledge();
    prefs.finishWrites();
    await acknowledging;
    gate.start();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
  });

  it('a failed store still moves on and reports the failure', async () => {
    const { gate, prefs } = await startedShowing({}, true);
    const accepting = gate.accept();
    prefs.finishWrites();
    await expect(accepting).rejects.toThrow('quota');
    expect(gate.getSnapshot().kind).toBe('showNotice');
  });
});

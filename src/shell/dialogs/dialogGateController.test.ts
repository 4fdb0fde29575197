// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../config/types';
import { StorageWriteError, type KeyValueStore, type StoredValue } from '../../platform/keyValueStore';
import { SharedPreferences } from '../../telemetry/preferences';
import { DialogGateController } from './dialogGateController';
import type { DialogGateState } from './dialogGateState';
import type { ModalBackEntry } from './modalBackEntry';

/**
 * Both objects go to the gate in `setUp` and come back as `config` in the snapshots these tests
 * compare against.
 */
const licence: LicenseAgreementConfig = { kind: 'licenseAgreement', title: 'License agreement', body: 'TA==' };
const notice: NoticeDialogConfig = { kind: 'notice', title: 'Notice', body: 'Tg==' };

/**
 * The production preferences over a store whose load and writes finish only when the test says
 * so; a failing store rejects the write the way full or refused storage does.
 */
class ManualStore implements KeyValueStore {
  /**
   * Holds only writes that succeeded: the `stored` seed is not copied in, and a rejected write
   * leaves no entry.
   */
  readonly values = new Map<string, boolean>();
  /**
   * Keys in the order `set` was called, noted before the write settles, so a test can tell a
   * requested write from a finished one.
   */
  readonly writes: string[] = [];
  /**
   * Set by the executor of `loaded`, which runs synchronously during construction. Keep this field
   * above `loaded`: under standard class-field semantics a later bare declaration would reset it
   * to undefined.
   */
  private finishLoad!: () => void;
  private readonly pendingWrites: Array<() => void> = [];
  private readonly loaded = new Promise<void>((resolve) => (this.finishLoad = resolve));
  constructor(
    private readonly stored: Record<string, boolean>,
    private readonly failWrites: boolean,
  ) {}
  async loadAll(): Promise<Map<string, StoredValue>> {
    await this.loaded;
    return new Map(Object.entries(this.stored));
  }
  /**
   * Queues a closure that settles the returned promise, so a caller awaiting the write stays
   * suspended until `finishWrites` runs it.
   */
  set(key: string, value: StoredValue): Promise<void> {
    this.writes.push(key);
    return new Promise((resolve, reject) =>
      this.pendingWrites.push(() => {
        if (this.failWrites) return reject(new StorageWriteError(key, new DOMException('full', 'QuotaExceededError')));
        this.values.set(key, value === true);
        resolve();
      }),
    );
  }
  async remove(): Promise<void> {}
  load(): void {
    this.finishLoad();
  }
  finishWrites(): void {
    // `splice(0)` empties the queue before running it, so each write settles once. A write
    // requested afterwards needs another `finishWrites` call, which is why the two-dialog tests
    // call it after each answer.
    for (const w of this.pendingWrites.splice(0)) w();
  }
}

/**
 * Keeps a typed handle on the same store it passes to the base class, so tests drive loading and
 * writing by hand while the real preference logic runs in between.
 */
class ManualPreferences extends SharedPreferences {
  constructor(readonly manual: ManualStore) {
    super(manual);
  }
  get values() {
    return this.manual.values;
  }
  get writes() {
    return this.manual.writes;
  }
  finishLoad() {
    this.manual.load();
  }
  finishWrites() {
    this.manual.finishWrites();
  }
}

/**
 * Counts calls and keeps the latest back callback, so a test can press back by calling `onBack`.
 * `close` leaves the callback in place.
 */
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

/**
 * A timer task runs after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved promises finish first.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Returns a gate that is subscribed to but not started, with the preference load still pending.
 */
function setUp(stored: Record<string, boolean> = {}, failWrites = false) {
  const prefs = new ManualPreferences(new ManualStore(stored, failWrites));
  const backEntry = new RecordingBackEntry();
  const reported: unknown[] = [];
  let closes = 0;
  const gate = new DialogGateController({
    dialogs: { licence, notice },
    preferences: prefs,
    closeApp: () => closes++,
    backEntry,
    reportError: (e) => reported.push(e),
  });
  // Filled by notifications only, so the initial `checking` state does not appear in it.
  const seen: DialogGateState['kind'][] = [];
  gate.subscribe(() => seen.push(gate.getSnapshot().kind));
  // `closes` is returned as a function because the plain number would be copied here and stay at
  // 0.
  return { prefs, backEntry, gate, seen, reported, closes: () => closes };
}

/**
 * Starts the gate and lets the load finish, but settles no writes. With both answers stored it
 * ends in `done`, with no dialog showing.
 */
async function startedShowing(stored: Record<string, boolean> = {}, failWrites = false) {
  const t = setUp(stored, failWrites);
  t.gate.start();
  t.prefs.finishLoad();
  await tick();
  return t;
}

describe('dialog gate', () => {
  it('stays checking until the preferences are read', async () => {
    const { gate, prefs } = setUp();
    gate.start();
    // Gives the gate a full turn while the load is pending, so the `checking` result below shows
    // it waiting for the load.
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'checking' });
    prefs.finishLoad();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'showLicence', config: licence, answered: false });
  });

  it('first launch: licence, ACCEPT stores before the notice, OK stores before done', async () => {
    const { gate, prefs, seen, backEntry } = await startedShowing();
    expect(prefs.writes).toEqual([]);

    // The promise is kept rather than awaited: it cannot settle before `finishWrites`, so awaiting
    // it here would hang the test.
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
    expect(prefs.values).toEqual(
      new Map([
        ['licenseAgreementAccepted', true],
        ['launchNoticeShown', true],
      ]),
    );
    // Each dialog is seen twice, first unanswered and then with `answered` true while its write is
    // pending: two dialogs give four entries, and `done` makes five.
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
    // Back gives the test no promise to await, so the `tick` after `finishWrites` lets the gate
    // reach its next state.
    backEntry.onBack!();
    expect(prefs.writes).toEqual(['launchNoticeShown']);
    prefs.finishWrites();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
  });

  it('a double tap stores once', async () => {
    const { gate, prefs } = await startedShowing();
    // All three calls come before any write settles, so the second accept and the decline meet a
    // licence that is already answered.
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
    // A second start after `done` must neither reopen the notice nor return to `checking`.
    gate.start();
    await tick();
    expect(gate.getSnapshot()).toEqual({ kind: 'done' });
  });

  it('a failed store moves on, holds the answers for this run and reports each failure', async () => {
    const { gate, prefs, reported } = await startedShowing({}, true);
    const accepting = gate.accept();
    prefs.finishWrites();
    // The rejected write must not reject `accept` itself, or this await would throw and fail the
    // test.
    await accepting;
    expect(gate.getSnapshot().kind).toBe('showNotice');
    const acknowledging = gate.acknowledge();
    prefs.finishWrites();
    await acknowledging;
    expect(gate.getSnapshot().kind).toBe('done');
    // The answers read back as true although `values` is empty, so they come from what the
    // preferences hold in memory, not from the store.
    expect(prefs.getBool('licenseAgreementAccepted')).toBe(true);
    expect(prefs.getBool('launchNoticeShown')).toBe(true);
    expect(prefs.values.size).toBe(0);
    expect(reported.map((e) => (e as StorageWriteError).key)).toEqual(['licenseAgreementAccepted', 'launchNoticeShown']);
  });
});

// Holds the first-launch dialog state for the whole process: reads the stored flags once, stores
// each answer before moving on, and closes the app when the licence is declined.
import { preferenceKeyOf } from '../../config/types';
import type { Preferences } from '../../telemetry/contracts';
import {
  CHECKING,
  nextDialogGateState,
  type DialogGateEvent,
  type DialogGateState,
  type FirstLaunchDialogs,
} from './dialogGateState';
import type { ModalBackEntry } from './modalBackEntry';
import { StateCell } from '../../platform/state';

export interface DialogGateDeps {
  readonly dialogs: FirstLaunchDialogs;
  readonly preferences: Pick<Preferences, 'ready' | 'getBool' | 'setBool'>;
  /** The platform's request to close the application. */
  readonly closeApp: () => void;
  readonly backEntry: ModalBackEntry;
  /** Crash reporting: an answer that could not be stored (it still holds for this run). */
  readonly reportError: (error: unknown) => void;
}

export class DialogGateController {
  private readonly held = new StateCell<DialogGateState>(CHECKING);
  private started = false;

  constructor(private readonly deps: DialogGateDeps) {}

  subscribe = (listener: () => void): (() => void) => this.held.subscribe(listener);

  getSnapshot = (): DialogGateState => this.held.state;

  private get state(): DialogGateState {
    return this.held.state;
  }

  /** Runs the decision; later calls do nothing, so each dialog shows at most once per run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readFlags();
  }

  /** "ACCEPT" on the licence. */
  async accept(): Promise<void> {
    const s = this.state;
    if (s.kind !== 'showLicence' || s.answered) return;
    this.dispatch({ type: 'answered' });
    const prefs = this.deps.preferences;
    await this.store(preferenceKeyOf(s.config));
    this.dispatch({ type: 'licenceStored', noticeShown: prefs.getBool(preferenceKeyOf(this.deps.dialogs.notice)) === true });
  }

  /** "DECLINE" on the licence: the dialog stays until the app is gone. */
  decline(): void {
    const s = this.state;
    if (s.kind === 'showLicence' && !s.answered) this.deps.closeApp();
  }

  /** "OK" on the notice. */
  async acknowledge(): Promise<void> {
    const s = this.state;
    if (s.kind !== 'showNotice' || s.answered) return;
    this.dispatch({ type: 'answered' });
    await this.store(preferenceKeyOf(s.config));
    this.dispatch({ type: 'noticeStored' });
  }

  // A failed store still lets the user on for this run (the memory copy holds the answer).
  private async store(key: string): Promise<void> {
    try {
      await this.deps.preferences.setBool(key, true);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** The back action while a dialog is open: leaves the app on the licence, counts as "OK" on the notice. */
  back(): void {
    const s = this.state;
    if (s.kind === 'showLicence' && !s.answered) this.deps.closeApp();
    else if (s.kind === 'showNotice' && !s.answered) void this.acknowledge();
  }

  private async readFlags(): Promise<void> {
    const prefs = this.deps.preferences;
    try {
      await prefs.ready;
    } catch {
      // unreadable storage reads as a fresh install
    }
    const { licence, notice } = this.deps.dialogs;
    this.dispatch({
      type: 'flagsRead',
      licenceAccepted: prefs.getBool(preferenceKeyOf(licence)) === true,
      noticeShown: prefs.getBool(preferenceKeyOf(notice)) === true,
    });
  }

  private dispatch(event: DialogGateEvent): void {
    const next = nextDialogGateState(this.state, event, this.deps.dialogs);
    if (next === this.state) return;
    this.held.set(next);
    if (next.kind === 'showLicence' || next.kind === 'showNotice') this.deps.backEntry.open(() => this.back());
    else if (next.kind === 'done') this.deps.backEntry.close();
  }
}

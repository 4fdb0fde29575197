// The process-wide dialog gate, created with the first page that shows it.
import type { AppConfig } from '../../app/config/types';
import { platform } from '../../platform';
import { crashReporter, preferences } from '../../telemetry';
import { BrowserSessionHistory } from '../navigation/history';
import { DialogGateController } from './dialogGateController';
import { HistoryModalBackEntry } from './modalBackEntry';

let shared: DialogGateController | undefined;

export function dialogGateController(config: Pick<AppConfig, 'licenseAgreement' | 'notice'>): DialogGateController {
  shared ??= new DialogGateController({
    dialogs: { licence: config.licenseAgreement, notice: config.notice },
    preferences: preferences(),
    closeApp: () => platform().appCloser.close(),
    backEntry: new HistoryModalBackEntry(new BrowserSessionHistory()),
    reportError: (error) => crashReporter().captureException(error),
  });
  return shared;
}

/** Tests: put in a gate of their own, or undefined for a fresh one on next use. */
export function installDialogGateController(next: DialogGateController | undefined): void {
  shared = next;
}

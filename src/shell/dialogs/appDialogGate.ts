// The process-wide dialog gate, created with the first page that shows it.
import type { AppConfig } from '../../config/types';
import { platform } from '../../platform';
import { crashReporter, preferences } from '../../telemetry';
import { DialogGateController } from './dialogGateController';
import { HistoryModalBackEntry } from './modalBackEntry';

let shared: DialogGateController | undefined;

export function dialogGateController(config: Pick<AppConfig, 'licenseAgreement' | 'notice'>): DialogGateController {
  shared ??= new DialogGateController({
    dialogs: { licence: config.licenseAgreement, notice: config.notice },
    preferences: preferences(),
    closeApp: () => platform().appCloser.close(),
    backEntry: new HistoryModalBackEntry(platform().history),
    reportError: (error) => crashReporter().captureException(error),
  });
  return shared;
}

/** Tests: put in a gate of their own, or undefined for a fresh one on next use. */
export function installDialogGateController(next: DialogGateController | undefined): void {
  shared = next;
}

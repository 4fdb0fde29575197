// The first-launch dialog sequence as a pure state machine: checking → (licence →) (notice →) done.
import type { LicenseAgreementConfig, NoticeDialogConfig } from '../../config/types';

export interface FirstLaunchDialogs {
  readonly licence: LicenseAgreementConfig;
  readonly notice: NoticeDialogConfig;
}

/**
 * `answered` is set from the tap on the dialog's answer until its flag is stored: the dialog is
 * closed then, and the next state waits for the store.
 */
export type DialogGateState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'showLicence'; readonly config: LicenseAgreementConfig; readonly answered: boolean }
  | { readonly kind: 'showNotice'; readonly config: NoticeDialogConfig; readonly answered: boolean }
  | { readonly kind: 'done' };

export type DialogGateEvent =
  /** The stored flags were read (absent counts as false). */
  | { readonly type: 'flagsRead'; readonly licenceAccepted: boolean; readonly noticeShown: boolean }
  /** The user answered the open dialog ("ACCEPT", "OK", or back on the notice). */
  | { readonly type: 'answered' }
  /** The acceptance is stored; `noticeShown` is the notice flag read afterwards. */
  | { readonly type: 'licenceStored'; readonly noticeShown: boolean }
  | { readonly type: 'noticeStored' };

export const CHECKING: DialogGateState = { kind: 'checking' };
export const DONE: DialogGateState = { kind: 'done' };

function afterLicence(noticeShown: boolean, dialogs: FirstLaunchDialogs): DialogGateState {
  return noticeShown ? DONE : { kind: 'showNotice', config: dialogs.notice, answered: false };
}

/** The next state; the same object when the event does not apply to the state. */
export function nextDialogGateState(
  state: DialogGateState,
  event: DialogGateEvent,
  dialogs: FirstLaunchDialogs,
): DialogGateState {
  switch (state.kind) {
    case 'checking':
      if (event.type !== 'flagsRead') return state;
      if (!event.licenceAccepted) return { kind: 'showLicence', config: dialogs.licence, answered: false };
      return afterLicence(event.noticeShown, dialogs);
    case 'showLicence':
      if (event.type === 'answered' && !state.answered) return { ...state, answered: true };
      if (event.type === 'licenceStored' && state.answered) return afterLicence(event.noticeShown, dialogs);
      return state;
    case 'showNotice':
      if (event.type === 'answered' && !state.answered) return { ...state, answered: true };
      if (event.type === 'noticeStored' && state.answered) return DONE;
      return state;
    case 'done':
      return state;
  }
}

/** The dialog to show for a state, or null. */
export function openDialogOf(state: DialogGateState): LicenseAgreementConfig | NoticeDialogConfig | null {
  if ((state.kind === 'showLicence' || state.kind === 'showNotice') && !state.answered) return state.config;
  return null;
}

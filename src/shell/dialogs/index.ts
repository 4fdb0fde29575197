// First-launch dialogs: the licence agreement and the notice, shown once over the first page.
export { DialogGate, type DialogGateProps } from './DialogGate';
export { DialogGateController, type DialogGateDeps } from './dialogGateController';
export {
  nextDialogGateState,
  openDialogOf,
  CHECKING,
  DONE,
  type DialogGateState,
  type DialogGateEvent,
  type FirstLaunchDialogs,
} from './dialogGateState';
export { dialogGateController, installDialogGateController } from './appDialogGate';
export { decodeDialogBody, bodyHtml } from './dialogBodyHtml';
// What the build draws into the page for the live dialog to take over.
export { DRAWN_DIALOGS_ID, DRAWN_DIALOG_ATTRIBUTE, FIRST_LAUNCH_ATTRIBUTE } from './drawnDialog';
export { HistoryModalBackEntry, type ModalBackEntry } from './modalBackEntry';

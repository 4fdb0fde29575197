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
export { HistoryModalBackEntry, type ModalBackEntry } from './modalBackEntry';

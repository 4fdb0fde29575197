// First-launch dialogs: the licence agreement and the notice, shown once over the first page.
export { DialogGate, drawnDialogCode } from './DialogGate';
export { DialogGateController } from './dialogGateController';
export { installDialogGateController } from './appDialogGate';
export { decodeDialogBody, bodyHtml } from './dialogBodyHtml';

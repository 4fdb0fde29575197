// First-launch dialogs: the licence agreement and the notice, shown once over the first page.
export { DialogGate } from './DialogGate';
export { DialogGateController } from './dialogGateController';
export { nextDialogGateState, openDialogOf, CHECKING } from './dialogGateState';
export { installDialogGateController } from './appDialogGate';
export { decodeDialogBody, bodyHtml } from './dialogBodyHtml';
// What the build draws into the page for the live dialog to take over.
export { DRAWN_DIALOGS_ID, DRAWN_DIALOG_ATTRIBUTE, FIRST_LAUNCH_ATTRIBUTE } from './drawnDialog';

// The first-launch dialog drawn into the page when the app was packaged: the page's inline
// script picks it before the first paint from the stored answers (the attribute on <html>), it
// shows over the drawn first screen, and the live dialog of the same kind takes it over once up.
// public/launch.js names an answer tapped on it meanwhile.
import type { DialogConfig } from '../../config/types';
import { PRESANITISED_ATTRIBUTE, PRESANITISED_HOLDER_ID, keepPresanitisedHtml } from '../../platform/htmlView/presanitisedHtml';

export type DialogKind = DialogConfig['kind'];

/** On <html>: the kind of dialog the stored answers call for at launch; absent for none. */
export const FIRST_LAUNCH_ATTRIBUTE = 'data-first-launch';
/** On each drawn copy: its kind. */
export const DRAWN_DIALOG_ATTRIBUTE = 'data-launch-dialog';
/** The element that holds the drawn copies (their bodies are the page's sanitised copies too). */
export const DRAWN_DIALOGS_ID = PRESANITISED_HOLDER_ID;

/** The drawn copy on screen and its kind, if any. */
export function drawnDialog(doc: Document = document): { kind: DialogKind; element: HTMLElement } | null {
  const kind = doc.documentElement.getAttribute(FIRST_LAUNCH_ATTRIBUTE);
  if (kind !== 'licenseAgreement' && kind !== 'notice') return null;
  const element = doc.getElementById(DRAWN_DIALOGS_ID)?.querySelector<HTMLElement>(`[${DRAWN_DIALOG_ATTRIBUTE}="${kind}"]`);
  return element ? { kind, element } : null;
}

/** The body of the drawn copy of `kind` while it is on screen: the live dialog takes its nodes over. */
export function drawnDialogBody(kind: DialogKind, doc: Document = document): Element | null {
  const drawn = drawnDialog(doc);
  return drawn?.kind === kind ? drawn.element.querySelector(`[${PRESANITISED_ATTRIBUTE}]`) : null;
}

/**
 * Takes the drawn copies away (the live dialog of `kind` is in the page, or none is coming).
 * Returns the label of the answer tapped on the drawn dialog when it was of `kind`; once only.
 */
export function takeOverDrawnDialog(kind: DialogKind | null, doc: Document = document): string | undefined {
  const drawn = drawnDialog(doc);
  keepPresanitisedHtml();
  doc.getElementById(DRAWN_DIALOGS_ID)?.remove();
  doc.documentElement.removeAttribute(FIRST_LAUNCH_ATTRIBUTE);
  return drawn && drawn.kind === kind ? drawn.element.dataset.tapped : undefined;
}

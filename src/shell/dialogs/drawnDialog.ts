// The first-launch dialog drawn into the page when the app was packaged: the page's inline
// script picks it before the first paint from the stored answers (the attribute on <html>), it
// shows over the drawn first screen, and the live dialog of the same kind takes it over once up.
// launch script names an answer tapped on it meanwhile. A copy is drawn for each direction: the
// one of the page's direction shows.
import type { DialogConfig } from '../../config/types';
import { PRESANITISED_ATTRIBUTE, keepPresanitisedHtml } from '../../platform/htmlView/presanitisedHtml';
import { DRAWN_DIALOGS_ID, DRAWN_DIALOG_ATTRIBUTE, FIRST_LAUNCH_ATTRIBUTE, TAPPED_ATTRIBUTE } from '../../platform/launchScreen';

export type DialogKind = DialogConfig['kind'];

/** The drawn copy on screen and its kind, if any. */
export function drawnDialog(doc: Document = document): { kind: DialogKind; element: HTMLElement } | null {
  const kind = doc.documentElement.getAttribute(FIRST_LAUNCH_ATTRIBUTE);
  if (kind !== 'licenseAgreement' && kind !== 'notice') return null;
  const element = doc
    .getElementById(DRAWN_DIALOGS_ID)
    ?.querySelector<HTMLElement>(`[${DRAWN_DIALOG_ATTRIBUTE}="${kind}"][dir="${doc.documentElement.dir}"]`);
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
  return drawn && drawn.kind === kind ? (drawn.element.getAttribute(TAPPED_ATTRIBUTE) ?? undefined) : undefined;
}

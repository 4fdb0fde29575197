// The launch screen's protocol: the ids, attributes and classes by which the packaged page, its
// two inline scripts and the running app agree on what was drawn, which copy shows, what is
// pressed and what was tapped. The build writes them, the page scripts read and set them, the app
// takes them over.
import { PRESANITISED_HOLDER_ID } from '../htmlView/presanitisedHtml';

/** The launch screen: the plain one, or the drawn copies of the first screen. */
export const LAUNCH_ID = 'launch';
/** On the launch screen when the first screen was drawn into it. */
export const PRERENDERED_CLASS = 'prerendered';
/** On the launch screen from the frame after its first paint: its held-back pictures show. */
export const PAINTED_CLASS = 'painted';
/** On a drawn control while a finger, pen or mouse presses it, and once it has been tapped. */
export const PRESSED_CLASS = 'launch-pressed';
/** On the drawn control the keyboard is on. */
export const FOCUSED_CLASS = 'launch-focused';
/** On each drawn control: the accessible name of the live control it stands for. */
export const LABEL_ATTRIBUTE = 'data-launch-label';
/** On the launch screen (or a drawn dialog): the label of the control tapped on it; set once. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
/** On the launch screen while a press that began on it lasts: the app lifts it only after. */
export const PRESSING_ATTRIBUTE = 'data-launch-pressing';
/** On a drawn picture fetched only once the launch screen has painted. */
export const PICTURE_LATER_ATTRIBUTE = 'data-picture-later';
/** On each drawn screen in the launch screen: the layout direction it was drawn in. */
export const COPY_ATTRIBUTE = 'data-launch-copy';
/** On the plain launch screen inside a launch screen that has drawn copies. */
export const PLAIN_ATTRIBUTE = 'data-launch-plain';

/** Which of the launch screen's screens shows: a copy drawn in that direction, or the plain one. */
export type LaunchScreenChoice = 'ltr' | 'rtl' | 'plain';
/** On <html>, set before the first paint: the launch screen's choice. */
export const SCREEN_ATTRIBUTE = 'data-launch-screen';

/** The first-launch dialogs drawn into the page. */
export type DrawnDialogKind = 'licenseAgreement' | 'notice';
/** On <html>: the kind of dialog the stored answers call for at launch; absent for none. */
export const FIRST_LAUNCH_ATTRIBUTE = 'data-first-launch';
/** On each drawn dialog: its kind. */
export const DRAWN_DIALOG_ATTRIBUTE = 'data-launch-dialog';
/** The element that holds the drawn dialogs (their bodies are the page's sanitised copies too). */
export const DRAWN_DIALOGS_ID = PRESANITISED_HOLDER_ID;

/**
 * The launch script's id. The page's first paint waits until the parser has reached it (a
 * render-blocking `expect` link): the drawn screen and dialogs before it paint whole, never half.
 */
export const LAUNCH_SCRIPT_ID = 'launch-script';
/** On the launch script: the app's entry, which it starts. */
export const APP_ATTRIBUTE = 'data-app';
/** On the launch script: the chunks the entry starts with, fetched beside it (space-separated). */
export const PRELOAD_ATTRIBUTE = 'data-app-preload';
/** On the launch script: the chunks a first launch needs as well (the dialog's). */
export const FIRST_LAUNCH_PRELOAD_ATTRIBUTE = 'data-app-preload-first-launch';

/** What the head script is told of the page, as JSON in its `data-launch` attribute. */
export interface LaunchHeadSettings {
  /** The paths whose first screen was drawn (the start address and the route it opens). */
  readonly paths: readonly string[];
  /** The directions a copy was drawn in. */
  readonly directions: readonly ('ltr' | 'rtl')[];
  /** The dialogs drawn, in the order a first launch shows them. */
  readonly dialogs: readonly DrawnDialogKind[];
}
export const HEAD_SETTINGS_ATTRIBUTE = 'data-launch';

// The launch screen's own script, run as the parser reaches it, right after the launch screen.
// It starts the app's code: at once without a drawn screen; on a first launch as soon as the
// drawn dialog has painted (nothing else needs the link then); on a returning visit once the
// drawn screen has painted with its pictures in, so they do not share the link. Meanwhile the
// drawn controls answer: a press shows at once, a tap (press and release on one control, or
// Enter or Space on the one the keyboard is on) names the control for the app to replay once
// the live one exists. Over a drawn dialog only its answers take a tap, and nothing behind it
// takes a tap or a key, the live page included, until the live dialog is up.
import {
  APP_ATTRIBUTE,
  COPY_ATTRIBUTE,
  DRAWN_DIALOG_ATTRIBUTE,
  DRAWN_DIALOGS_ID,
  FIRST_LAUNCH_ATTRIBUTE,
  FIRST_LAUNCH_PRELOAD_ATTRIBUTE,
  FOCUSED_CLASS,
  LABEL_ATTRIBUTE,
  LAUNCH_ID,
  PAINTED_CLASS,
  PRELOAD_ATTRIBUTE,
  PRESSED_CLASS,
  PRESSING_ATTRIBUTE,
  SCREEN_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
} from '../../platform/launchScreen/protocol';

const script = document.currentScript;
const html = document.documentElement;

/** The app's code loads from this origin only. */
function sameOrigin(url: string): string {
  if (new URL(url, location.href).origin !== location.origin) throw new TypeError('Scripts load from this origin only: ' + url);
  return url;
}

/** Where the page enforces Trusted Types, the entry's address goes through a policy that takes this origin only. */
function scriptUrl(url: string): string {
  const tt = (window as { trustedTypes?: { createPolicy(name: string, rules: object): { createScriptURL(u: string): string } } })
    .trustedTypes;
  return tt ? tt.createPolicy('launch-script', { createScriptURL: sameOrigin }).createScriptURL(url) : sameOrigin(url);
}

const list = (attribute: string) => (script?.getAttribute(attribute) ?? '').split(' ').filter(Boolean);

/** The drawn screen on show, if a copy shows. */
function drawnScreen(): HTMLElement | null {
  const screen = html.getAttribute(SCREEN_ATTRIBUTE);
  if (screen !== 'ltr' && screen !== 'rtl') return null;
  return document.getElementById(LAUNCH_ID)?.querySelector<HTMLElement>(`[${COPY_ATTRIBUTE}="${screen}"]`) ?? null;
}

/** The drawn first-launch dialog on show, until the live one takes it over. */
function drawnDialog(): HTMLElement | null {
  const kind = html.getAttribute(FIRST_LAUNCH_ATTRIBUTE);
  const holder = kind ? document.getElementById(DRAWN_DIALOGS_ID) : null;
  return holder?.querySelector<HTMLElement>(`[${DRAWN_DIALOG_ATTRIBUTE}="${kind}"][dir="${html.dir}"]`) ?? null;
}

const firstLaunch = drawnDialog() !== null;

/** Starts the app's entry, if the page names one, and returns its script. */
function start(): HTMLScriptElement | null {
  const app = script?.getAttribute(APP_ATTRIBUTE);
  if (!app) return null;
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.crossOrigin = '';
  entry.src = scriptUrl(app);
  document.head.appendChild(entry);
  // The chunks the entry starts with (and a first launch's dialog), fetched beside it rather
  // than once it has been read.
  for (const chunk of [...list(PRELOAD_ATTRIBUTE), ...(firstLaunch ? list(FIRST_LAUNCH_PRELOAD_ATTRIBUTE) : [])]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = sameOrigin(chunk);
    document.head.appendChild(link);
  }
  return entry;
}

// ---- Taps on the drawn controls ----

/** Where taps go now: the drawn dialog's answers, else the drawn screen's controls while it is up. */
function holder(): HTMLElement | null {
  const dialog = drawnDialog();
  if (dialog) return dialog;
  const screen = drawnScreen();
  return screen?.isConnected ? screen : null;
}

const controlsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(`[${LABEL_ATTRIBUTE}]`)];

function controlAt(el: HTMLElement, x: number, y: number): HTMLElement | undefined {
  return controlsOf(el).find((c) => {
    const r = c.getBoundingClientRect();
    return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  });
}

let press: { pointer: number; control: HTMLElement; holder: HTMLElement } | null = null;
let focused: HTMLElement | null = null;

function setPressing(on: boolean): void {
  const launch = document.getElementById(LAUNCH_ID);
  if (on) launch?.setAttribute(PRESSING_ATTRIBUTE, '');
  else launch?.removeAttribute(PRESSING_ATTRIBUTE);
}

/** Where a tap on `on` is named: on the drawn dialog for its live one, else on the launch screen. */
const namedOn = (on: HTMLElement) => (on.hasAttribute(DRAWN_DIALOG_ATTRIBUTE) ? on : (document.getElementById(LAUNCH_ID) ?? on));
const tapped = (on: HTMLElement) => namedOn(on).hasAttribute(TAPPED_ATTRIBUTE);

/** Names the control for the app; the first tap only. It stays shown pressed. */
function tap(on: HTMLElement, control: HTMLElement): void {
  if (tapped(on)) return;
  namedOn(on).setAttribute(TAPPED_ATTRIBUTE, control.getAttribute(LABEL_ATTRIBUTE) ?? '');
  control.classList.add(PRESSED_CLASS);
}

function endPress(event: PointerEvent | null): void {
  if (!press) return;
  const { control, holder: on } = press;
  press = null;
  setPressing(false);
  if (event && event.type === 'pointerup' && controlAt(on, event.clientX, event.clientY) === control) tap(on, control);
  else if (!tapped(on)) control.classList.remove(PRESSED_CLASS);
}

function onPointer(event: PointerEvent): void {
  if (event.type === 'pointerdown') {
    const on = holder();
    if (!on || tapped(on) || !event.isPrimary) return;
    const control = controlAt(on, event.clientX, event.clientY);
    if (!control) return;
    endPress(null);
    press = { pointer: event.pointerId, control, holder: on };
    control.classList.add(PRESSED_CLASS);
    setPressing(true);
  } else if (press && event.pointerId === press.pointer) {
    endPress(event.type === 'pointerup' ? event : null);
  }
}

function onKey(event: KeyboardEvent): void {
  const on = holder();
  if (!on || tapped(on)) return;
  const controls = controlsOf(on);
  if (controls.length === 0) return;
  if (event.key === 'Tab') {
    // The drawn controls in their order, as the live ones will be reached; a dialog starts on its first answer.
    const at = focused ? controls.indexOf(focused) : -1;
    const next =
      at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
    focused?.classList.remove(FOCUSED_CLASS);
    focused = controls[next] ?? null;
    focused?.classList.add(FOCUSED_CLASS);
    event.preventDefault();
  } else if ((event.key === 'Enter' || event.key === ' ') && focused && controls.includes(focused)) {
    focused.classList.remove(FOCUSED_CLASS);
    tap(on, focused);
    event.preventDefault();
  }
}

document.addEventListener('pointerdown', onPointer, true);
document.addEventListener('pointerup', onPointer, true);
document.addEventListener('pointercancel', onPointer, true);
document.addEventListener('keydown', onKey, true);

// A drawn dialog is modal: nothing behind it takes a tap or a key. Touches go on (a cancelled
// touch would never become a tap); what they would do behind the dialog is stopped here.
const MODAL_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'keydown',
];
function modal(event: Event): void {
  if (!drawnDialog()) return;
  if (event instanceof KeyboardEvent && !['Tab', 'Enter', ' '].includes(event.key)) return;
  event.stopPropagation();
  if (event.cancelable && !event.type.startsWith('touch') && !event.type.startsWith('pointer')) event.preventDefault();
}
if (firstLaunch) for (const type of MODAL_EVENTS) document.addEventListener(type, modal, { capture: true, passive: false });

// ---- When the app's code starts ----

const launch = document.getElementById(LAUNCH_ID);
const drawn = drawnScreen() !== null;

/** The pictures held back for the first paint. */
const showPictures = () => launch?.classList.add(PAINTED_CLASS);
let started = false;
function once(): void {
  if (started) return;
  started = true;
  const entry = start();
  // Behind a first launch's dialog the other pictures wait for the code, which the dialog's
  // answers wait for; on a returning visit they have had the link to themselves already.
  if (firstLaunch && entry) {
    entry.addEventListener('load', showPictures, { once: true });
    entry.addEventListener('error', showPictures, { once: true });
    setTimeout(showPictures, 3000);
  } else showPictures();
}

/** A drawn dialog's text waits for its faces, which the page carries (no request): its paint may follow the first one by a frame. */
function afterDrawnText(then: () => void): void {
  if (!firstLaunch || !document.fonts) return then();
  const faces: Promise<unknown>[] = [];
  document.fonts.forEach((f) => {
    if (f.display === 'block' && f.status !== 'unloaded') faces.push(f.loaded);
  });
  const next = () => requestAnimationFrame(() => then());
  Promise.all(faces).then(next, next);
}

function whenPainted(then: () => void): boolean {
  try {
    new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length) then();
    }).observe({ type: 'paint', buffered: true });
    return true;
  } catch {
    return false;
  }
}

if (!drawn && !firstLaunch) {
  once();
} else if (document.visibilityState === 'hidden' || typeof PerformanceObserver === 'undefined') {
  // A hidden tab paints nothing.
  once();
} else if (firstLaunch) {
  // A first launch's largest paint is the dialog's text, in the page: once it has painted, the
  // code has the link.
  setTimeout(once, 3000);
  if (!whenPainted(() => afterDrawnText(once))) once();
} else {
  // A returning visit's largest paint is a picture, which the code would share the link with:
  // the code starts once the drawn screen has painted with its pictures in.
  setTimeout(once, 3000);
  let painted = false;
  let loaded = document.readyState === 'complete';
  const ready = () => {
    if (painted && loaded) requestAnimationFrame(() => setTimeout(once, 0));
  };
  const observed = whenPainted(() => {
    painted = true;
    requestAnimationFrame(showPictures);
    ready();
  });
  if (!observed) once();
  if (!loaded)
    window.addEventListener(
      'load',
      () => {
        loaded = true;
        ready();
      },
      { once: true },
    );
}

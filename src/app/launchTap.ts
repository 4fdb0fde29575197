// The drawn first screen takes taps before the app is up (the launch script names the tapped
// control on the launch element); once the live screen is drawn, the tap is replayed on the
// control of the same name, so it is never lost. The live screen may draw that control a few
// frames after its first (the dashboard grid lays its cards out once it knows its size): the
// replay waits for it, a while, unless the user has tapped the live screen meanwhile. A press
// that began on the launch screen ends on it: the screen is lifted only once the finger is up,
// so one tap never reaches both screens.
import { PRESSING_ATTRIBUTE, TAPPED_ATTRIBUTE } from '../platform/launchScreen';

const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]';

/** How long a tap waits for its control to appear on the live screen. */
const LAUNCH_TAP_WAIT_MS = 5000;

export function replayLaunchTap(launch: HTMLElement | null, live: HTMLElement, waitMs = LAUNCH_TAP_WAIT_MS): void {
  const label = launch?.getAttribute(TAPPED_ATTRIBUTE);
  if (!label) return;
  const find = () => [...live.querySelectorAll<HTMLElement>(CONTROL)].find((el) => el.getAttribute('aria-label') === label);
  const now = find();
  if (now) {
    now.click();
    return;
  }
  const doc = live.ownerDocument;
  const observer = new MutationObserver(() => {
    const target = find();
    if (!target) return;
    stop();
    target.click();
  });
  const timer = setTimeout(() => stop(), waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    doc.removeEventListener('pointerdown', stop, true);
  }
  observer.observe(live, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  // A tap of the user's own on the live screen comes after, and wins.
  doc.addEventListener('pointerdown', stop, true);
}

/**
 * Calls `then` once no press that began on `launch` lasts: at once, or in the frame after the
 * finger, pen or button is up (after the click that follows it), or after `limitMs` at most.
 */
export function afterLaunchPress(launch: HTMLElement | null, then: () => void, limitMs = 3000): void {
  if (!launch?.hasAttribute(PRESSING_ATTRIBUTE)) return then();
  const doc = launch.ownerDocument;
  const win = doc.defaultView!;
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    doc.removeEventListener('pointerup', up, true);
    doc.removeEventListener('pointercancel', up, true);
    win.clearTimeout(timer);
    then();
  };
  const up = () => win.setTimeout(() => win.requestAnimationFrame(end), 0);
  doc.addEventListener('pointerup', up, true);
  doc.addEventListener('pointercancel', up, true);
  const timer = win.setTimeout(end, limitMs);
}

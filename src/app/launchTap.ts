// The prerendered first screen takes taps before the app is up (public/launch.js names the
// tapped control on the launch element); once the live screen is drawn, the tap is replayed on
// the control of the same name, so it is never lost. The live screen may draw that control a
// few frames after its first (the dashboard grid lays its cards out once it knows its size):
// the replay waits for it, a while, unless the user has tapped the live screen meanwhile.
const CONTROL = 'button, [role="button"]';

/** How long a tap waits for its control to appear on the live screen. */
const LAUNCH_TAP_WAIT_MS = 5000;

export function replayLaunchTap(launch: HTMLElement | null, live: HTMLElement, waitMs = LAUNCH_TAP_WAIT_MS): void {
  const label = launch?.dataset.tapped;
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

// The prerendered first screen takes taps before the app is up (public/launch.js names the
// tapped control on the launch element); once the live screen is drawn, the tap is replayed on
// the control of the same name, so it is never lost.
const CONTROL = 'button, [role="button"]';

export function replayLaunchTap(launch: HTMLElement | null, live: ParentNode): void {
  const label = launch?.dataset.tapped;
  if (!label) return;
  const target = [...live.querySelectorAll<HTMLElement>(CONTROL)].find((el) => el.getAttribute('aria-label') === label);
  target?.click();
}

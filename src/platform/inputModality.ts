// The way the user last acted: a key, or a pointer (touch, pen, mouse). A focus the app moves
// itself shows the keyboard focus ring only after a key, as :focus-visible does for a focus the
// user moves; before any input, only where the main pointer is not a finger.
export type InputModality = 'keyboard' | 'pointer';

/** Whether a focus moved by the app should show the ring, after `last` on such a pointer. */
export function focusRingAfter(last: InputModality | undefined, coarsePointer: boolean): boolean {
  return last === undefined ? !coarsePointer : last === 'keyboard';
}

let last: InputModality | undefined;
let watching = false;

/** Follows the user's input from now on; window capture sees it before any page handler. */
export function watchInputModality(target: Window = window): void {
  if (watching) return;
  watching = true;
  const options = { capture: true, passive: true } as const;
  target.addEventListener(
    'keydown',
    (e) => {
      // A shortcut is not a move through the page.
      if (!e.metaKey && !e.ctrlKey && !e.altKey) last = 'keyboard';
    },
    options,
  );
  target.addEventListener('pointerdown', () => (last = 'pointer'), options);
}

/** Whether a focus the app moves now should show the ring. */
export function focusRingWanted(): boolean {
  return focusRingAfter(last, typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
}

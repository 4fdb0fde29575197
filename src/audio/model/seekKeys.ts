// Keyboard steps of the seek bar: arrows move 5 s, Page Up/Down 30 s, Home/End to either end.
const ARROW_STEP_MS = 5_000;
const PAGE_STEP_MS = 30_000;

/** Where a key moves the thumb from `value` on a 0…max bar, or undefined for other keys. */
export function seekTargetForKey(key: string, value: number, max: number): number | undefined {
  const by = (delta: number) => Math.min(max, Math.max(0, value + delta));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return by(ARROW_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return by(-ARROW_STEP_MS);
    case 'PageUp':
      return by(PAGE_STEP_MS);
    case 'PageDown':
      return by(-PAGE_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

/** A stream without a known length (a live radio) has no position to seek. */
export function isLiveStream(itemId: string | undefined, duration: number): boolean {
  return itemId !== undefined && /^https?:\/\//i.test(itemId) && duration === 0;
}

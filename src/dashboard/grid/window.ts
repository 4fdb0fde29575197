// Which grid items to keep mounted: those whose tile meets the viewport widened by an overscan
// margin, plus the ones that asked to stay alive.
import type { TilePlacement } from './layout';

export interface ScrollWindow {
  /** Scroll offset of the viewport's top edge, relative to the grid's top. */
  readonly top: number;
  readonly height: number;
}

export function itemsToMount(
  placements: readonly TilePlacement[],
  window: ScrollWindow,
  overscan: number,
  keepAlive: (index: number) => boolean = () => false,
): number[] {
  const from = window.top - overscan;
  const to = window.top + window.height + overscan;
  const out: number[] = [];
  for (let i = 0; i < placements.length; i++) {
    const p = placements[i];
    if ((p.top < to && p.top + p.height > from) || keepAlive(i)) out.push(i);
  }
  return out;
}

export function sameItems(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

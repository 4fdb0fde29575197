// Staggered layout of dashboard tiles: a fixed number of equal columns, tiles placed in list
// order at the topmost spot where enough adjacent columns are free (start-most on ties).
import type { GridTile } from '../../config/types';

/** What a block reports to the grid: its column span and, optionally, its height in cells. */
export type BlockTile = GridTile;

export type TextDirection = 'ltr' | 'rtl';

const GRID_COLUMNS = 3;

/** Column heights closer than this count as equal (floating-point sums of cell heights). */
const NEAR_EQUAL = 0.0001;

export interface TilePlacement {
  /** First column counted from the start edge. */
  readonly column: number;
  /** Span after clamping to 0..columns. */
  readonly span: number;
  readonly top: number;
  /** Physical offset from the left edge: mirrored in right-to-left text. */
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly width: number;
  readonly placements: readonly TilePlacement[];
  /** Height of the tallest column. */
  readonly height: number;
}

export interface LayoutInput {
  readonly tiles: readonly BlockTile[];
  readonly width: number;
  readonly direction: TextDirection;
  /** Height of a tile without a row count, measured at the width it is given. */
  readonly measure: (index: number, width: number) => number;
  readonly columns?: number;
}

export function clampSpan(span: number, columns = GRID_COLUMNS): number {
  if (!Number.isFinite(span)) return span > 0 ? columns : 0;
  return Math.min(columns, Math.max(0, Math.trunc(span)));
}

/**
 * The start column with the lowest top for a tile of `span` columns: a tile sits on the highest
 * of the columns it covers, so narrower gaps below it stay empty.
 */
function bestStart(heights: readonly number[], span: number): { column: number; top: number } {
  let column = 0;
  let top = Infinity;
  for (let start = 0; start + span <= heights.length; start++) {
    let floor = -Infinity;
    for (let c = start; c < start + span; c++) floor = Math.max(floor, heights[c]);
    if (floor < top - NEAR_EQUAL) {
      column = start;
      top = floor;
    }
  }
  return { column, top };
}

function lowestColumn(heights: readonly number[]): { column: number; top: number } {
  return bestStart(heights, 1);
}

export function layoutTiles(input: LayoutInput): GridLayout {
  const columns = input.columns ?? GRID_COLUMNS;
  const width = Math.max(0, input.width);
  const cell = width / columns;
  const heights = new Array<number>(columns).fill(0);
  const placements: TilePlacement[] = new Array(input.tiles.length);

  for (let i = 0; i < input.tiles.length; i++) {
    const tile = input.tiles[i];
    const span = clampSpan(tile.columnSpan, columns);
    const tileWidth = span * cell;
    // A zero-span tile takes no column: it sits, zero wide, on the lowest column.
    const { column, top } = span === 0 ? lowestColumn(heights) : bestStart(heights, span);
    const height = tile.rowCount !== undefined ? tile.rowCount * cell : Math.max(0, input.measure(i, tileWidth));
    for (let c = column; c < column + span; c++) heights[c] = top + height;
    const startOffset = column * cell;
    const left = input.direction === 'rtl' ? width - startOffset - tileWidth : startOffset;
    placements[i] = { column, span, top, left, width: tileWidth, height };
  }
  return { width, placements, height: Math.max(0, ...heights) };
}

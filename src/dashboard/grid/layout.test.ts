// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampSpan, layoutTiles, type BlockTile, type TextDirection } from './layout';

/** Tiles written as "span×rows" or "span×fit:height" (a content-measured tile of that height). */
function tiles(spec: string): { tiles: BlockTile[]; measured: number[] } {
  // Runs parallel to the tile list, so the index that `layoutTiles` hands to `measure` finds the
  // matching height.
  const measured: number[] = [];
  // Exactly one space between tiles, and the separator is the sign ×, not the letter x: without it
  // `rows` is undefined and `startsWith` throws.
  const list = spec.split(' ').map((t) => {
    const [span, rows] = t.split('×');
    if (rows.startsWith('fit:')) {
      measured.push(Number(rows.slice(4)));
      // Leaving `rowCount` out is what makes `layoutTiles` call `measure` for this tile.
      return { columnSpan: Number(span) };
    }
    // Keeps the indexes aligned. A tile with a row count is not measured; if it were, NaN would
    // carry into its height and fail the comparison.
    measured.push(NaN);
    return { columnSpan: Number(span), rowCount: Number(rows) };
  });
  return { tiles: list, measured };
}

/**
 * Reduces each placement to a tuple so expectations read as a table. The column counts from the
 * start edge, while left is physical, so right-to-left cases change only the latter.
 */
function place(spec: string, direction: TextDirection = 'ltr', width = 300) {
  const { tiles: list, measured } = tiles(spec);
  const layout = layoutTiles({ tiles: list, width, direction, measure: (i) => measured[i] });
  return layout.placements.map((p) => [p.column, p.top, p.left, p.width, p.height]);
}

describe('layoutTiles', () => {
  // [column, top, left, width, height] per tile; width 300, so a cell is 100 × 100.
  it.each([
    [
      'span 2 leaves its third column empty; the full-width card takes the next row',
      '2×fit:40 3×1',
      [
        [0, 0, 0, 200, 40],
        [0, 40, 0, 300, 100],
      ],
    ],
    [
      'spans 4 and 5 take the full width; 4 × 2 is two thirds of the width high',
      '4×2 5×fit:30',
      [
        [0, 0, 0, 300, 200],
        [0, 200, 0, 300, 30],
      ],
    ],
    [
      'single columns fill start-most first, then the lowest column',
      '1×1 1×1 1×1 1×0.5',
      [
        [0, 0, 0, 100, 100],
        [1, 0, 100, 100, 100],
        [2, 0, 200, 100, 100],
        [0, 100, 0, 100, 50],
      ],
    ],
    [
      'a lower column wins over the start-most one',
      '1×1 1×0.5 1×1 1×0.25',
      [
        [0, 0, 0, 100, 100],
        [1, 0, 100, 100, 50],
        [2, 0, 200, 100, 100],
        [1, 50, 100, 100, 25],
      ],
    ],
    [
      'a gap narrower than the tile stays empty and the tile sits on the higher column',
      '1×1 1×0.5 1×1 2×1 1×0.25',
      [
        [0, 0, 0, 100, 100],
        [1, 0, 100, 100, 50],
        [2, 0, 200, 100, 100],
        [0, 100, 0, 200, 100],
        [2, 100, 200, 100, 25],
      ],
    ],
    [
      'a span-2 tile takes the start-most of two equally high pairs',
      '1×0.5 1×1 1×0.5 2×1',
      [
        [0, 0, 0, 100, 50],
        [1, 0, 100, 100, 100],
        [2, 0, 200, 100, 50],
        [0, 100, 0, 200, 100],
      ],
    ],
    [
      'this dashboard: every block on a row of its own',
      '3×fit:80 3×2 4×2 5×fit:50 3×1 5×fit:50 3×1 2×fit:11 3×1',
      [
        [0, 0, 0, 300, 80],
        [0, 80, 0, 300, 200],
        [0, 280, 0, 300, 200],
        [0, 480, 0, 300, 50],
        [0, 530, 0, 300, 100],
        [0, 630, 0, 300, 50],
        [0, 680, 0, 300, 100],
        [0, 780, 0, 200, 11],
        [0, 791, 0, 300, 100],
      ],
    ],
  ])('%s', (_, spec, expected) => {
    // Exact equality works because 300 / 3 gives whole cells of 100, and the fractional row counts
    // used here (0.5, 0.25) are exact in binary.
    expect(place(spec)).toEqual(expected);
  });

  it.each([
    [
      'span 2 at the start column sits on the right',
      '2×1 1×1',
      [
        [0, 0, 100, 200, 100],
        [2, 0, 0, 100, 100],
      ],
    ],
    [
      'single columns run from right to left',
      '1×1 1×1 1×1',
      [
        [0, 0, 200, 100, 100],
        [1, 0, 100, 100, 100],
        [2, 0, 0, 100, 100],
      ],
    ],
  ])('right-to-left: %s', (_, spec, expected) => {
    // For `2×1` at column 0, left is 300 - 0 - 200 = 100; the single tile in column 2 gets 300 -
    // 200 - 100 = 0.
    expect(place(spec, 'rtl')).toEqual(expected);
  });

  it('counts column heights within 0.0001 as equal, so ties still go start-most', () => {
    // Column 0 ends at 0.1 + 0.2 = 0.30000000000000004, columns 1 and 2 at 0.3.
    const placed = place('1×fit:0.1 1×fit:0.3 1×fit:0.3 1×fit:0.2 1×fit:1');
    // The fourth tile goes to column 0, the lowest at 0.1. For the fifth, column 1 is lower only
    // by rounding error, less than the tolerance, so column 0 is kept; a plain `<` would pick
    // column 1.
    expect(placed[4][0]).toBe(0);
  });

  it('cells are square at any width and the grid is as high as its tallest column', () => {
    const layout = layoutTiles({
      tiles: [
        { columnSpan: 1, rowCount: 2 },
        { columnSpan: 2, rowCount: 1 },
      ],
      width: 360,
      direction: 'ltr',
      // Not called here, since both tiles have a row count.
      measure: () => 0,
    });
    expect(layout.placements.map((p) => [p.width, p.height])).toEqual([
      [120, 240],
      [240, 120],
    ]);
    // Column 0 holds 2 × 120 = 240, while columns 1 and 2 end at 120.
    expect(layout.height).toBe(240);
  });

  it('measures content tiles at the width they get', () => {
    const widths: number[] = [];
    layoutTiles({
      tiles: [{ columnSpan: 2 }, { columnSpan: 7 }],
      width: 300,
      direction: 'ltr',
      // The comma expression records the offered width, then returns 10 as the height.
      measure: (_, w) => (widths.push(w), 10),
    });
    // Span 7 is clamped to 3 columns before measuring, hence 300 and not 700.
    expect(widths).toEqual([200, 300]);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 3],
    [5, 3],
    [2.7, 2],
  ])('clamps span %d to %d', (span, clamped) => {
    // Fractions are truncated, not rounded, so 2.7 gives 2; the upper bound is the default of
    // three columns.
    expect(clampSpan(span)).toBe(clamped);
  });

  it('a zero-span tile takes no width and leaves the columns as they were', () => {
    // After the first tile, column 1 is the start-most of the lowest, so the zero-span tile lands
    // there at left 100. It keeps its height of 100 but raises no column, so the third tile still
    // starts at top 0 in column 1.
    expect(place('1×1 0×1 1×1')).toEqual([
      [0, 0, 0, 100, 100],
      [1, 0, 100, 0, 100],
      [1, 0, 100, 100, 100],
    ]);
  });
});

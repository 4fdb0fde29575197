import { bench, describe } from 'vitest';
import type { BlockTile } from './layout';
import { layoutTiles } from './layout';

// A dashboard's mix: headings (measured), full-width cards one or two cells high, ad cards 4 × 2,
// spacers of span 2, and a few single-column tiles.
const MIX: BlockTile[] = [
  { columnSpan: 3 },
  { columnSpan: 3, rowCount: 2 },
  { columnSpan: 4, rowCount: 2 },
  { columnSpan: 5 },
  { columnSpan: 3, rowCount: 1 },
  { columnSpan: 2 },
  { columnSpan: 1, rowCount: 1 },
  { columnSpan: 1, rowCount: 0.5 },
  { columnSpan: 3, rowCount: 1 },
];
const tiles = Array.from({ length: 10_000 }, (_, i) => MIX[i % MIX.length]);
const heights = tiles.map((_, i) => 30 + (i % 7) * 11);

describe('grid layout', () => {
  bench('10,000 blocks, 412 wide, right-to-left', () => {
    layoutTiles({ tiles, width: 412, direction: 'rtl', measure: (i) => heights[i] });
  });
});

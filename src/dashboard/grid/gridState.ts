// The grid's own copy of the block list with a parallel list of their tiles. Removing a block
// drops the first equal one and recomputes the tiles in order.
import type { DashboardBlock } from '../../config/types';
import { StateHolder } from '../../platform/state';
import type { BlockTile } from './layout';

export interface GridState {
  readonly blocks: readonly DashboardBlock[];
  readonly tiles: readonly BlockTile[];
}

function tileOf(block: DashboardBlock): BlockTile {
  return block.tile;
}

function stateOf(blocks: readonly DashboardBlock[]): GridState {
  const copy = [...blocks];
  return { blocks: copy, tiles: copy.map(tileOf) };
}

export class GridModel extends StateHolder<GridState> {
  /** The list this state was made from; a different list needs a fresh model. */
  readonly source: readonly DashboardBlock[];

  constructor(source: readonly DashboardBlock[]) {
    super(stateOf(source));
    this.source = source;
  }

  /** Removes the first block equal to `block`; answers whether one was there. */
  remove(block: DashboardBlock): boolean {
    const blocks = this.state.blocks;
    const at = blocks.indexOf(block);
    if (at < 0) return false;
    this.publish(stateOf([...blocks.slice(0, at), ...blocks.slice(at + 1)]));
    return true;
  }
}

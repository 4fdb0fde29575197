// A block asks the nearest grid to take it out; the grid handles the request and it goes no
// further up.
import { createContext, useContext, useLayoutEffect } from 'react';
import type { DashboardBlock } from '../../config/types';

export interface BlockRemovalRequest {
  readonly block: DashboardBlock;
}

/** Answers true when the request was handled. */
export type BlockRemovalHandler = (request: BlockRemovalRequest) => boolean;

const noGrid: BlockRemovalHandler = () => false;

export const BlockRemovalContext = createContext<BlockRemovalHandler>(noGrid);

/** Sends a removal request to the nearest grid above the caller. */
export function useBlockRemoval(): BlockRemovalHandler {
  return useContext(BlockRemovalContext);
}

/** Lets an item ask the grid to keep it mounted when it scrolls out of view. */
export const KeepAliveContext = createContext<(alive: boolean) => void>(() => {});

export function useKeepAlive(alive = true): void {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => request(alive), [request, alive]);
}

// What the page frames show of the features, handed in by the composition root: the frame knows
// only where each slot goes.
import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../../app/config/types';

export interface FrameSlots {
  /** Above the banner, on every page (the component decides when it shows). */
  readonly NowPlaying?: ComponentType<{ activity: ActivityConfig }>;
}

export const FrameSlotsContext = createContext<FrameSlots>({});

export function NowPlayingSlot({ activity }: { activity: ActivityConfig }) {
  const { NowPlaying } = useContext(FrameSlotsContext);
  return NowPlaying ? <NowPlaying activity={activity} /> : null;
}

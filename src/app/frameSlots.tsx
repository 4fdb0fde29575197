// What the page frame shows of the features: the now-playing bar, the ads' banner and the
// dashboard's activity search.
import type { FrameSlots } from '../shell';
import { BannerSlot } from '../ads';
import { NowPlayingBar } from '../audio';
import { createActivityPageSearch } from '../dashboard';

export const frameSlots: FrameSlots = {
  NowPlaying: NowPlayingBar,
  Banner: BannerSlot,
  search: createActivityPageSearch,
};

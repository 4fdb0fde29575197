// What the page frame shows of the features: the ads' banner and the dashboard's activity search.
import type { FrameSlots } from '../shell';
import { BannerSlot } from '../ads';
import { createActivityPageSearch } from '../dashboard';

export const frameSlots: FrameSlots = {
  banner: (activity) => <BannerSlot activity={activity} />,
  search: createActivityPageSearch,
};

// Which page each activity kind builds.
import type { PageBuilders } from '../shell';
import { placeholderPages } from '../shell';

export const pages: PageBuilders = {
  ...placeholderPages,
};

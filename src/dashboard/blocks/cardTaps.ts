// What a tap on a card does. A link that cannot be opened rejects with "Could not launch " + URL,
// which callers leave to the uncaught-error reporting.
import type { ActivityConfig } from '../../config/types';
import { platform } from '../../platform';
import { activityNavigator } from '../../shell';

export function openActivity(target: ActivityConfig): Promise<void> {
  return activityNavigator().open(target);
}

export async function openLink(url: string): Promise<void> {
  const urls = platform().urls;
  let parsed: string;
  try {
    parsed = new URL(url).href;
  } catch {
    throw new Error('Could not launch ' + url);
  }
  if (!(await urls.canOpen(parsed))) throw new Error('Could not launch ' + url);
  await urls.open(parsed);
}

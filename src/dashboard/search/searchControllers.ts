// The two search controllers of one page, each created on first use; the page keeps this object
// for as long as it lives.
import type { ActivityConfig, AppConfig } from '../../app/config/types';
import { ActivitySearchController } from './ActivitySearchController';
import { SearchBarController } from './SearchBarController';

export class SearchControllers {
  private bar?: SearchBarController;
  private results?: ActivitySearchController;

  get searchBar(): SearchBarController {
    this.bar ??= new SearchBarController();
    return this.bar;
  }

  get activitySearch(): ActivitySearchController {
    this.results ??= new ActivitySearchController();
    return this.results;
  }
}

/** What the search field's text does for the activity's search kind. */
export function submitSearch(
  activity: Pick<ActivityConfig, 'searchType'>,
  config: Pick<AppConfig, 'activities'>,
  controller: ActivitySearchController,
  text: string,
): void {
  switch (activity.searchType) {
    case 'activityTags':
      void controller.search(text, config.activities);
      return;
    case 'ecommerce':
    case 'none':
      // No commerce catalogue in this template: nothing to search.
      return;
  }
}

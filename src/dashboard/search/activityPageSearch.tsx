// The search a page frame shows for an activity: the search bar, and the activities found by
// their tags in the body's place.
import type { ActivityConfig, AppConfig } from '../../config/types';
import type { HeaderMode, PageSearch } from '../../shell';
import { ActivitySearchController } from './ActivitySearchController';
import { SearchBarController } from './SearchBarController';
import { LazySearchField, LazySearchResultsView } from './LazySearchViews';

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

export function createActivityPageSearch(activity: ActivityConfig, config: AppConfig): PageSearch {
  const bar = new SearchBarController();
  const results = new ActivitySearchController();
  const submit = (text: string) => submitSearch(activity, config, results, text);
  const dismissKeyboard = () => bar.focusHandle.unfocus();
  return {
    bar,
    showingResults: {
      get state() {
        return results.state.kind !== 'cleared';
      },
      subscribe: (onChange) => results.subscribe(onChange),
    },
    submit,
    renderField: () => <LazySearchField searchBar={bar} onSubmit={submit} />,
    preloadField: () => LazySearchField.preload(),
    renderResults: (header: HeaderMode) => (
      <LazySearchResultsView
        controller={results}
        variant={header === 'scrolling' ? 'dashboard' : 'pageHost'}
        onDismissKeyboard={dismissKeyboard}
      />
    ),
  };
}

// The search field and the result list load when the search is first opened or run.
import { softLazy } from '../../shell';

export const LazySearchField = softLazy(() => import('./SearchField').then((m) => m.SearchField));
export const LazySearchResultsView = softLazy(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

// The dashboard: its page, grid, blocks and the activity search.
export { DashboardPage } from './page/DashboardPage';
export { DashboardGrid } from './grid/DashboardGrid';
export {
  layoutTiles,
  clampSpan,
  GRID_COLUMNS,
  type BlockTile,
  type GridLayout,
  type TilePlacement,
  type TextDirection,
} from './grid/layout';
export { useBlockRemoval, useKeepAlive, type BlockRemovalRequest } from './grid/removal';
export { resolveBlocks } from './blocks/resolve';
export { SearchBarController, FocusHandle, type SearchBarState } from './search/SearchBarController';
export { ActivitySearchController, type ActivitySearchState } from './search/ActivitySearchController';
export { createActivityPageSearch, submitSearch } from './search/activityPageSearch';
export type { SearchFieldProps } from './search/SearchField';
export type { SearchResultsViewProps } from './search/SearchResultsView';
export { resultTitle } from './search/resultTitle';

// The dashboard: its page, grid, blocks and the activity search.
export { DashboardPage } from './page/DashboardPage';
export { createActivityPageSearch } from './search/activityPageSearch';

// The application shell: root view, routes and navigation, page frame and app bar.
export * from './navigation';
export { RootView, type RootViewProps } from './root/RootView';
export type { PageBuilders } from './root/pageBuilders';
export { createRouteObservers } from './root/routeObservers';
export { PageFrame, type PageFrameProps } from './page/PageFrame';
export { FrameSlotsContext, useFrameSlots, type FrameSlots, type HeaderMode, type PageSearch } from './page/frameSlots';
export { PageScrollerContext } from './page/pageScroller';
export { CrossFade, CROSS_FADE_MS, type CrossFadeProps } from './page/CrossFade';
export { ActivityAppBar, TOOLBAR_HEIGHT, type ActivityAppBarProps } from './appBar/ActivityAppBar';
export { frameActionOf, ownActionsOf, type FrameAction } from './appBar/frameAction';
export { layoutActions } from './appBar/actionLayout';
export { leadingControlFor, hasDrawerFor } from './appBar/leadingControl';
export type { SearchBarHandle, SearchBarSnapshot } from './appBar/searchBar';
export { useAppConfig, AppConfigContext } from './appConfigContext';
export { useLayoutDirection } from './direction';
export { appLocaleFor, type AppLocale, type LayoutDirection } from './locale';
export { storeIdsHolder } from './storeIds';
export { softLazy, useOpenedOnce } from './softLazy';

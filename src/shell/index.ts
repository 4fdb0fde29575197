// The application shell: root view, routes and navigation, page frame and app bar.
export * from './navigation';
export { RootView, type RootViewProps } from './root/RootView';
export type { PageBuilders } from './root/routeTable';
export { ActivityPageHost, type ActivityPageHostProps } from './page/ActivityPageHost';
export { FrameSlotsContext, NowPlayingSlot, type FrameSlots } from './page/frameSlots';
export { ActivityAppBar, ownActionsOf, TOOLBAR_HEIGHT, type ActivityAppBarProps } from './appBar/ActivityAppBar';
export { layoutActions } from './appBar/actionLayout';
export { leadingControlFor, hasDrawerFor } from './appBar/leadingControl';
export type { SearchBarHandle, SearchBarSnapshot } from './appBar/searchBar';
export { useAppConfig, AppConfigContext } from './appConfigContext';
export { useLayoutDirection } from './direction';
export { appLocaleFor, type AppLocale, type LayoutDirection } from './locale';
export { storeIdsHolder } from './storeIds';
export { placeholderPages } from './placeholderPages';
export { useControlNames, controlNamesFor, ENGLISH_NAMES, ARABIC_NAMES, type ControlNames } from './controlNames';

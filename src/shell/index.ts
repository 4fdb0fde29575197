// The application shell: root view, routes and navigation, page frame and app bar.
export * from './navigation';
export { RootView } from './root/RootView';
export { drawnDialogCode } from './dialogs';
export type { PageBuilders } from './root/pageBuilders';
export { createRouteObservers } from './root/routeObservers';
export { PageFrame } from './page/PageFrame';
export { FrameSlotsContext, type FrameSlots, type HeaderMode, type PageSearch } from './page/frameSlots';
export { PageScrollerContext } from './page/pageScroller';
export { frameActionOf, type FrameAction } from './appBar/frameAction';
export type { SearchBarHandle } from './appBar/searchBar';
export { useAppConfig, AppConfigContext } from './appConfigContext';
export { useLayoutDirection } from './direction';
export type { LayoutDirection } from './locale';
export { softLazy } from './softLazy';
export { useControlNames } from './controlNames';
export { IsolatedText, HOLDS_ISOLATED_TEXT } from './IsolatedText';

// The root view and everything it draws. Loaded apart from start-up, so that evaluating the view
// layer is a task of its own, run while advertising start-up is still under way.
import { createRoot, type Root } from 'react-dom/client';
import { RootView, createRouteObservers } from '../shell';
import { nowPlayingTracker } from '../audio';
import type { AppConfig } from '../config/types';
import { frameSlots } from './frameSlots';
import { pages } from './pages';

export { drawnDialogCode } from '../shell';

export function mountRoot(element: HTMLElement, config: AppConfig): Root {
  const root = createRoot(element);
  root.render(
    <RootView
      config={config}
      pages={pages}
      slots={frameSlots}
      routeObservers={createRouteObservers(config, nowPlayingTracker)}
    />,
  );
  return root;
}

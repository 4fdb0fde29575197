// The app's top view: configuration and locale for every screen, the theme, and the route stack.
import { useLayoutEffect, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import type { AppConfig } from '../../config/types';
import { platform } from '../../platform';
import { AppConfigContext } from '../appConfigContext';
import { DialogGate } from '../dialogs';
import { FrameSlotsContext, type FrameSlots } from '../page/frameSlots';
import { ThemeScope } from '../theme';
import { LayoutDirectionContext } from '../direction';
import { appLocaleFor } from '../locale';
import type { RouteObserver, StackEntry } from '../navigation/routeStack';
import { routeStack } from '../navigation/appNavigation';
import { storeIdsHolder } from '../storeIds';
import { applyDocumentFrame } from './documentFrame';
import { emotionCacheFor } from './emotionCache';
import { NotFoundView } from './NotFoundView';
import { activityRoutes } from '../../config/activityRoutes';
import { buildPage, type PageBuilders } from './pageBuilders';
import { RouteStackView } from './RouteStackView';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly pages: PageBuilders;
  /** What the page frame shows of the features (the now-playing bar, the banner, the search). */
  readonly slots?: FrameSlots;
  /** Told of every push and pop, in this order. */
  readonly routeObservers?: readonly RouteObserver[];
}

const NO_SLOTS: FrameSlots = {};

export function RootView({ config, pages, slots = NO_SLOTS, routeObservers = [] }: RootViewProps) {
  const [{ locale, table }] = useState(() => {
    storeIdsHolder.store(config.storeIds);
    const stack = routeStack();
    stack.start({ initialRoute: config.initialRoute, observers: routeObservers });
    return {
      locale: appLocaleFor(platform().device.preferredLocales()),
      table: activityRoutes(config.activities),
    };
  });

  useLayoutEffect(() => applyDocumentFrame(locale, config.appName), [locale, config.appName]);

  const renderPage = (entry: StackEntry) => {
    const activity = table.get(entry.name)?.activity;
    // The gate wraps whatever page is drawn, so a first visit to any address asks the licence.
    return (
      <DialogGate>
        {activity ? buildPage(pages, activity) : <NotFoundView onBackToStart={() => routeStack().resetTo(config.initialRoute)} />}
      </DialogGate>
    );
  };

  return (
    <AppConfigContext.Provider value={config}>
      <LayoutDirectionContext.Provider value={locale.direction}>
        <CacheProvider value={emotionCacheFor(locale.direction)}>
          <ThemeScope theme={config.theme} direction={locale.direction}>
            <FrameSlotsContext.Provider value={slots}>
              <RouteStackView renderPage={renderPage} />
            </FrameSlotsContext.Provider>
          </ThemeScope>
        </CacheProvider>
      </LayoutDirectionContext.Provider>
    </AppConfigContext.Provider>
  );
}

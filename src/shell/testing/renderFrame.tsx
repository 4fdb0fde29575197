// Renders a page frame with a "page body" on the only page of a fresh route stack (tests).
import { render } from '@testing-library/react';
import type { ActivityConfig, AppConfig } from '../../config/types';
import { AppConfigContext } from '../appConfigContext';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { PageEntryContext } from '../navigation/hooks';
import { RouteStack } from '../navigation/routeStack';
import { installRouteStack } from '../navigation/appNavigation';
import { ThemeScope } from '../theme';
import { FrameSlotsContext, type FrameSlots } from '../page/frameSlots';
import { PageFrame } from '../page/PageFrame';

/** Leaves the route stack installed; tests put it back with `installRouteStack(undefined)`. */
export function renderFrame(config: AppConfig, activity: ActivityConfig, slots: FrameSlots = {}) {
  const history = new FakeSessionHistory('/');
  const stack = new RouteStack(history);
  installRouteStack(stack);
  stack.start({ initialRoute: activity.routeId, observers: [] });
  render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="ltr">
        <PageEntryContext.Provider value={stack.state.entries[0]!}>
          <FrameSlotsContext.Provider value={slots}>
            <PageFrame activity={activity} header="fixed">
              <p>page body</p>
            </PageFrame>
          </FrameSlotsContext.Provider>
        </PageEntryContext.Provider>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return { history };
}

// Draws every page of the stack; only the top one is visible and reachable, the ones below stay
// mounted so they keep their state (scroll position, input) until they are popped.
import type { ReactNode } from 'react';
import type { StackEntry } from '../navigation/routeStack';
import { PageEntryContext, useRouteStackState } from '../navigation/hooks';

export function RouteStackView({ renderPage }: { renderPage: (entry: StackEntry) => ReactNode }) {
  const { entries } = useRouteStackState();
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            inert={!top}
            aria-hidden={top ? undefined : true}
            style={{ position: 'absolute', inset: 0, visibility: top ? 'visible' : 'hidden' }}
          >
            <PageEntryContext.Provider value={entry}>{renderPage(entry)}</PageEntryContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

// React access to the route stack: the page a view sits in, back handlers, whether back is possible.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RouteStackState, StackEntry } from './routeStack';
import { routeStack } from './appNavigation';

/** The stack entry of the page a view belongs to (null outside the stack). */
export const PageEntryContext = createContext<StackEntry | null>(null);

function usePageEntry(): StackEntry | null {
  return useContext(PageEntryContext);
}

export function useRouteStackState(): RouteStackState {
  const stack = routeStack();
  return useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
}

/** Whether this page has a page below it (outside a page: whether the stack has two or more). */
export function useCanGoBack(): boolean {
  const entry = usePageEntry();
  const stack = routeStack();
  const select = () => {
    const entries = stack.getSnapshot().entries;
    if (!entry) return entries.length > 1;
    return entries.findIndex((e) => e.key === entry.key) > 0;
  };
  return useSyncExternalStore(stack.subscribe, select, select);
}

/**
 * A page-level back handler: `handler` returns true when it consumed the back action (an open
 * search or panel closes first and the page stays).
 *
 * Pass `active` (true while the thing the handler closes is open) to make the back action reach
 * the handler on every page, the first one too: while it is true the route stack keeps a guard
 * entry in the history for it. Closing it (active turning false) takes that entry away before
 * any page opened afterwards is pushed. Without `active` the handler only runs when a page lies
 * below.
 */
export function useBackInterceptor(handler: () => boolean, active?: boolean): void {
  const entry = usePageEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return routeStack().addBackInterceptor(entry.key, () => latest.current());
  }, [entry]);
  useEffect(() => {
    if (!entry || !active) return;
    return routeStack().holdBackGuard(entry.key);
  }, [entry, active]);
}

// Keeps a back-guard entry in the history while the page's search is open and the page is on
// top. Answers the step to take before leaving the page for another one: take the entry away.
import { useCallback, useEffect, useState } from 'react';
import { BrowserSessionHistory, usePageEntry, useRouteStackState, type SessionHistory } from '../../shell';
import { useStore } from '../state/store';
import { SearchBackGuard } from './searchBackGuard';
import type { SearchBarController } from './SearchBarController';

export function useSearchBackGuard(searchBar: SearchBarController, history?: SessionHistory): () => Promise<void> {
  const entry = usePageEntry();
  const stack = useRouteStackState();
  const onTop = !entry || stack.entries.at(-1)?.key === entry.key;
  const open = useStore(searchBar, (s) => s.open);
  const [guard] = useState(() => new SearchBackGuard(history ?? new BrowserSessionHistory(), () => searchBar.close()));

  useEffect(() => {
    if (open && onTop) guard.arm();
    else if (!open) void guard.disarm();
  }, [open, onTop, guard]);
  useEffect(() => () => guard.dispose(), [guard]);

  return useCallback(() => guard.disarm(), [guard]);
}

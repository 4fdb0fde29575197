// Draws every page of the stack; only the top one is visible and reachable, the ones below stay
// mounted so they keep their state (scroll position, input) until they are popped.
// Keyboard and screen-reader users move with the pages: a new page takes the focus on its main
// landmark, and a page shown again gets back the element that had the focus when it was left.
import { useEffect, useRef, type ReactNode } from 'react';
import type { StackEntry } from '../navigation/routeStack';
import { PageEntryContext, useRouteStackState } from '../navigation/hooks';

function focusPage(wrapper: HTMLElement, remembered: Element | undefined): void {
  if (remembered instanceof HTMLElement && remembered.isConnected && wrapper.contains(remembered)) {
    remembered.focus({ preventScroll: true });
    return;
  }
  const focusMain = (main: HTMLElement) => {
    if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
    main.focus({ preventScroll: true });
  };
  const main = wrapper.querySelector<HTMLElement>(MAIN);
  if (main) return focusMain(main);
  // A page whose code is still loading: hold the focus on its frame until its landmark appears.
  focusMain(wrapper);
  const watch = new MutationObserver(() => {
    const appeared = wrapper.querySelector<HTMLElement>(MAIN);
    if (!appeared) return;
    watch.disconnect();
    if (document.activeElement === wrapper) focusMain(appeared);
  });
  watch.observe(wrapper, { childList: true, subtree: true });
  setTimeout(() => watch.disconnect(), 10_000);
}

const MAIN = 'main, [role="main"]';

/** Puts a dropped focus (on the body, after a dialog has gone) on the shown page's landmark. */
export function focusShownPageIfDropped(doc: Document = document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body) return;
  const wrapper = doc.querySelector<HTMLElement>('[data-route]:not([inert])');
  if (wrapper) focusPage(wrapper, undefined);
}

export function RouteStackView({ renderPage }: { renderPage: (entry: StackEntry) => ReactNode }) {
  const { entries } = useRouteStackState();
  const wrappers = useRef(new Map<StackEntry['key'], HTMLDivElement>());
  const lastFocus = useRef(new Map<StackEntry['key'], Element>());
  const shownTop = useRef<StackEntry['key'] | undefined>(undefined);
  const topKey = entries.at(-1)?.key;

  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topKey;
    for (const key of lastFocus.current.keys()) {
      if (!entries.some((e) => e.key === key)) lastFocus.current.delete(key);
    }
    // The first page keeps the browser's own start; only moves between pages move the focus.
    if (previous === undefined || topKey === undefined || previous === topKey) return;
    const wrapper = wrappers.current.get(topKey);
    if (wrapper) focusPage(wrapper, lastFocus.current.get(topKey));
  }, [topKey, entries]);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        return (
          <div
            key={entry.key}
            ref={(el) => {
              if (el) wrappers.current.set(entry.key, el);
              else wrappers.current.delete(entry.key);
            }}
            onFocus={(e) => lastFocus.current.set(entry.key, e.target)}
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

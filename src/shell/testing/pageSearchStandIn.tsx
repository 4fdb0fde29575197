// A page search for tests of the frame: a search bar that opens a plain field, and results that
// show the last text submitted.
import { StateCell } from '../../platform/state';
import type { PageSearch } from '../page/frameSlots';
import type { SearchBarSnapshot } from '../appBar/searchBar';

// The field takes the focus as it opens; `autoFocus` would be React's own doing, which the
// shipped runtime leaves to the browser (once per page).
const takeFocus = (el: HTMLInputElement | null) => el?.focus();

export function pageSearchStandIn(): PageSearch & { readonly submitted: string[] } {
  const bar = new StateCell<SearchBarSnapshot>({ open: false });
  const shown = new StateCell(false);
  const submitted: string[] = [];
  return {
    submitted,
    bar: {
      get state() {
        return bar.state;
      },
      subscribe: bar.subscribe,
      open: () => bar.set({ open: true }),
      close: () => bar.set({ open: false }),
    },
    showingResults: shown,
    submit: (text) => {
      submitted.push(text);
      shown.set(true);
    },
    renderField: () => <input aria-label="Search" ref={takeFocus} />,
    preloadField: () => {},
    renderResults: () => <p>results for {submitted.at(-1)}</p>,
  };
}

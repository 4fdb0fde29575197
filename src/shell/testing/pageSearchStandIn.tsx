// A page search for tests of the frame: a search bar that opens a plain field, and results that
// show the last text submitted.
import { StateCell } from '../../platform/state';
import type { PageSearch } from '../page/frameSlots';
import type { SearchBarSnapshot } from '../appBar/searchBar';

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
    // eslint-disable-next-line jsx-a11y/no-autofocus -- the field takes the focus as it opens
    renderField: () => <input aria-label="Search" autoFocus />,
    preloadField: () => {},
    renderResults: () => <p>results for {submitted.at(-1)}</p>,
  };
}

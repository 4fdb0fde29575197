// A page search for tests of the frame: a search bar that opens a plain field, and results that
// show the last text submitted.
import type { PageSearch } from '../page/frameSlots';
import type { SearchBarSnapshot } from '../appBar/searchBar';

export function pageSearchStandIn(): PageSearch & { readonly submitted: string[] } {
  let bar: SearchBarSnapshot = { open: false };
  const barListeners = new Set<(s: SearchBarSnapshot) => void>();
  const resultListeners = new Set<() => void>();
  const submitted: string[] = [];
  const setOpen = (open: boolean) => {
    bar = { open };
    for (const l of barListeners) l(bar);
  };
  return {
    submitted,
    bar: {
      get state() {
        return bar;
      },
      subscribe: (l) => {
        barListeners.add(l);
        return () => barListeners.delete(l);
      },
      open: () => setOpen(true),
      close: () => setOpen(false),
    },
    showsResults: () => submitted.length > 0,
    subscribeResults: (l) => {
      resultListeners.add(l);
      return () => resultListeners.delete(l);
    },
    submit: (text) => {
      submitted.push(text);
      for (const l of resultListeners) l();
    },
    // eslint-disable-next-line jsx-a11y/no-autofocus -- the field takes the focus as it opens
    renderField: () => <input aria-label="Search" autoFocus />,
    renderResults: () => <p>results for {submitted.at(-1)}</p>,
  };
}

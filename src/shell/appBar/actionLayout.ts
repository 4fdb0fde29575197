// How app-bar actions share the toolbar: up to three show as buttons; from four on, the first two
// stay buttons and the rest go into the overflow menu.
export interface ActionLayout<A> {
  readonly buttons: readonly A[];
  readonly overflow: readonly A[];
}

export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

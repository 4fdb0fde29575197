// The drawer's code (the drawer, its list and transitions) loads when it is first opened.
import { softLazy, useOpenedOnce } from '../softLazy';
import type { AppDrawerProps } from './AppDrawer';

const AppDrawer = softLazy(() => import('./AppDrawer').then((m) => m.AppDrawer));

export function LazyAppDrawer(props: AppDrawerProps) {
  return useOpenedOnce(props.open) ? <AppDrawer {...props} /> : null;
}

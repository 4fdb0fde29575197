// A view whose code loads on first use and that draws nothing when the load fails (offline on
// a first visit), trying again the next time it is mounted, instead of failing the page.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface SoftLazyView<P> {
  (props: P): ReactNode;
  /**
   * Starts the download ahead of the first mount; settles once the code is in (a mount then draws
   * at once) or has failed (a failure is left to the mount to retry).
   */
  preload(): Promise<void>;
}

export function softLazy<P extends object>(load: () => Promise<ComponentType<P>>): SoftLazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function SoftLazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component) return;
      let mounted = true;
      start().then(
        (c) => {
          if (mounted) setComponent(() => c);
        },
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }
  SoftLazy.preload = () =>
    start().then(
      () => {},
      () => {},
    );
  return SoftLazy;
}

/** True from the first render where `open` is true on: a view that loads on first use stays mounted after. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

// A tooltip whose code loads on the first hover, focus or press of a control that has one: the
// first screen only needs the controls. Until the code is in, the control is drawn bare (its own
// accessible name is all it has either way); then every such control is drawn inside MUI's
// Tooltip, which opens for a pointer still over it and for the focus put back on it. A control
// held pressed when the code comes in changes once the press is over, so no click is lost.
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';

type TooltipView = ComponentType<TooltipProps & { ref?: Ref<HTMLElement> }>;

let tooltipView: TooltipView | undefined;
let loading: Promise<void> | undefined;
const arrivals = new Set<() => void>();

function loadTooltip(): void {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => {
      tooltipView = m.default as unknown as TooltipView;
      for (const arrived of [...arrivals]) arrived();
    },
    () => {
      // Offline on a first visit: the next hover or focus tries again.
      loading = undefined;
    },
  );
}

/** A tap's click follows its release within a frame or two; a long press has none. */
const PRESS_SETTLE_MS = 500;

interface TriggerProps {
  readonly ref?: Ref<HTMLElement>;
  readonly onMouseOver?: (event: SyntheticEvent) => void;
  readonly onFocus?: (event: SyntheticEvent) => void;
  readonly onPointerDown?: (event: SyntheticEvent) => void;
}

export interface LazyTooltipProps {
  readonly title: string;
  /** One control that forwards its ref and props to its element, with an accessible name of its own. */
  readonly children: ReactElement<TriggerProps>;
}

export function LazyTooltip({ title, children }: LazyTooltipProps) {
  const [View, setView] = useState<TooltipView | undefined>(() => tooltipView);
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  const pressed = useRef(false);
  const pressRef = useRef<() => void>(() => {});
  const bareRef = useForkRef((children.props as TriggerProps).ref, node);

  useEffect(() => {
    if (View) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const adopt = () => {
      if (pressed.current || !tooltipView) return;
      refocus.current = node.current !== null && node.current === document.activeElement;
      setView(() => tooltipView);
    };
    const release = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        pressed.current = false;
        adopt();
      }, PRESS_SETTLE_MS);
    };
    const press = () => {
      clearTimeout(settle);
      pressed.current = true;
      window.addEventListener('pointerup', release, { once: true });
      window.addEventListener('pointercancel', release, { once: true });
    };
    pressRef.current = press;
    arrivals.add(adopt);
    return () => {
      arrivals.delete(adopt);
      clearTimeout(settle);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [View]);

  // The bare control's element was replaced: give the focus back to the new one, if nothing took it.
  useLayoutEffect(() => {
    if (!View || !refocus.current) return;
    refocus.current = false;
    const active = document.activeElement;
    if (active === null || active === document.body) node.current?.focus();
  }, [View]);

  if (View) {
    return (
      <View title={title} ref={node}>
        {children}
      </View>
    );
  }
  const props = children.props as TriggerProps;
  return cloneElement(children, {
    ref: bareRef,
    onMouseOver: (event: SyntheticEvent) => {
      loadTooltip();
      props.onMouseOver?.(event);
    },
    onFocus: (event: SyntheticEvent) => {
      loadTooltip();
      props.onFocus?.(event);
    },
    onPointerDown: (event: SyntheticEvent) => {
      pressRef.current();
      loadTooltip();
      props.onPointerDown?.(event);
    },
  });
}

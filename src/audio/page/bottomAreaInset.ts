// Message bars must not cover the page's bottom area (the banner ad lives there): this measures
// how far that area reaches up from the bottom of the window.
import { useCallback, useState } from 'react';

/** The page frame's bottom area, found from any element inside the page. */
function bottomAreaOf(el: HTMLElement): HTMLElement | null {
  return el.closest('main')?.querySelector<HTMLElement>(':scope > [data-testid="bottom-area"]') ?? null;
}

/**
 * A ref for an element inside the page, and the height in px that the page's bottom area takes
 * from the bottom of the window (0 without one). Follows the area while the element is mounted.
 */
export function useBottomAreaInset(): [ref: (el: HTMLElement | null) => (() => void) | undefined, inset: number] {
  const [inset, setInset] = useState(0);
  const ref = useCallback((el: HTMLElement | null) => {
    const area = el ? bottomAreaOf(el) : null;
    if (!area) {
      setInset(0);
      return undefined;
    }
    const view = area.ownerDocument.defaultView;
    const measure = () => {
      const viewport = area.ownerDocument.documentElement.clientHeight;
      setInset(Math.max(0, Math.round(viewport - area.getBoundingClientRect().top)));
    };
    measure();
    // The banner fills in after its ad loads.
    const observer = view && 'ResizeObserver' in view ? new view.ResizeObserver(measure) : undefined;
    observer?.observe(area);
    view?.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      view?.removeEventListener('resize', measure);
    };
  }, []);
  return [ref, inset];
}

/** Snackbar placement that keeps its usual gap above the bottom area. */
export function aboveBottomArea(inset: number) {
  return { bottom: { xs: inset + 8, sm: inset + 24 } } as const;
}

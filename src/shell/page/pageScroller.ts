// The scroll view of a page whose app bar scrolls away with the body; a body that lays out by
// what is in view (the dashboard grid) watches this element instead of a scroller of its own.
import { createContext, type RefObject } from 'react';

export const PageScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

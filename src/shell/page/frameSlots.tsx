// What the page frame shows of the features, handed to it by the composition root: the now-playing
// bar and the banner at the bottom of a page, and the search of its app bar. The frame draws
// nothing of a feature it was not given.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../../config/types';
import type { ReadableState } from '../../platform/state';
import type { SearchBarHandle } from '../appBar/searchBar';

/** How the app bar sits over the page body. */
export type HeaderMode =
  /** The app bar stays put; the body fills the rest of the page. */
  | 'fixed'
  /** The app bar scrolls away with the body, which is the page's own scroll view. */
  | 'scrolling';

/** The search of one page, made with the page and kept for as long as it lives. */
export interface PageSearch {
  readonly bar: SearchBarHandle;
  /** Whether the results take the body's place. */
  readonly showingResults: ReadableState<boolean>;
  /** Called with the whole text on every change of the search field. */
  submit(text: string): void;
  /** The field drawn over the toolbar while the search is open. */
  renderField(): ReactNode;
  /** Fetches the field's code ahead of the first opening. */
  preloadField(): void;
  /** The results drawn in the body's place. */
  renderResults(header: HeaderMode): ReactNode;
}

export interface FrameSlots {
  /** Above the banner, on every page (the component decides when it shows). */
  readonly NowPlaying?: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn in the bottom area of a page whose activity shows a banner. */
  readonly Banner?: ComponentType<{ activity: ActivityConfig }>;
  /** Makes the search of a page whose app bar offers one. */
  readonly search?: (activity: ActivityConfig, config: AppConfig) => PageSearch;
}

export const FrameSlotsContext = createContext<FrameSlots>({});

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}

// What the shell uses from features that are still on their way, in one place.
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/types';
import type { ActiveRouteHolder } from './navigation/observers';
import type { SearchBarHandle, SearchBarSnapshot } from './appBar/searchBar';

export function nowPlayingService(): ActiveRouteHolder | undefined {
  return undefined;
}

export function BannerSlot(_props: { activity: ActivityConfig }): ReactNode {
  return null;
}

export function AppDrawer(_props: { open: boolean; onClose: () => void }): ReactNode {
  return null;
}

/** Open/closed state of a page's search field. */
export class SearchBarModel implements SearchBarHandle {
  private current: SearchBarSnapshot = { open: false };
  private readonly listeners = new Set<(s: SearchBarSnapshot) => void>();
  get state(): SearchBarSnapshot {
    return this.current;
  }
  subscribe(listener: (s: SearchBarSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(): void {
    this.set(true);
  }
  close(): void {
    this.set(false);
  }
  private set(open: boolean): void {
    if (open === this.current.open) return;
    this.current = { open };
    for (const l of [...this.listeners]) l(this.current);
  }
}

export function createSearchBar(): SearchBarHandle {
  return new SearchBarModel();
}

export function SearchFieldView(props: { searchBar: SearchBarHandle; onSubmit: (query: string) => void }) {
  return (
    <input
      aria-label="Search"
      placeholder="Search"
      autoFocus
      onChange={(e) => props.onSubmit(e.target.value)}
      style={{ width: '100%', height: 40 }}
    />
  );
}

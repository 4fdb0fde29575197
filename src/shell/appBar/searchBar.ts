// What the app bar needs from the page's search-bar controller.
export interface SearchBarSnapshot {
  readonly open: boolean;
}

export interface SearchBarHandle {
  readonly state: SearchBarSnapshot;
  subscribe(listener: (state: SearchBarSnapshot) => void): () => void;
  open(): void;
  close(): void;
}

// What the app bar needs from the page's search-bar controller.
export interface SearchBarHandle {
  subscribe(listener: () => void): () => void;
  isOpen(): boolean;
  open(): void;
  close(): void;
}

// Reloading the document: the one way to fetch again a script module that the browser keeps
// failed for the life of the document once its download failed.
export interface DocumentReload {
  readonly online: () => boolean;
  readonly reload: () => void;
}

export const browserDocumentReload: DocumentReload = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  reload: () => window.location.reload(),
};

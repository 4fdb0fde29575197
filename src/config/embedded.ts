// The app document travels in the page as a JSON data block, so start-up reads it without a
// request and the service worker caches it with the page.
import type { AppDocument } from './schema';

export const APP_DOCUMENT_ELEMENT_ID = 'app-config';

/** The document written into the page by the app build (already validated there). */
export function readEmbeddedDocument(doc: Document = document): AppDocument {
  const text = doc.getElementById(APP_DOCUMENT_ELEMENT_ID)?.textContent;
  if (!text) throw new Error('This page carries no app configuration');
  return JSON.parse(text) as AppDocument;
}

/** The data block for `doc`: "<" is escaped so no text in it can end the element. */
export function embeddedDocumentHtml(doc: AppDocument): string {
  const json = JSON.stringify(doc)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script id="${APP_DOCUMENT_ELEMENT_ID}" type="application/json">${json}</script>`;
}

// The name a test ad carries for screen readers, in the app's language as the document states it
// (like the real SDK, which labels its views in the device's language).
export function advertisementLabel(doc: Document | undefined = globalThis.document): string {
  return doc?.documentElement.dir === 'rtl' ? 'إعلان' : 'Advertisement';
}

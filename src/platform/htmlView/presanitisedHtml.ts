// Author HTML compiled into the app is sanitised when the app is packaged (in the packaging
// browser, by this view's own sanitiser) and travels in the page, inside the first-launch
// dialogs drawn there: each drawn body is marked with the key of its source HTML. Showing such
// HTML then needs no sanitiser at run time; any other HTML still gets one.

/** On a drawn body: the key of the source HTML it is the sanitised copy of. */
export const PRESANITISED_ATTRIBUTE = 'data-presanitised';
/** The element of the page that holds the drawn dialogs: only copies inside it count. */
export const PRESANITISED_HOLDER_ID = 'launch-dialogs';

/** A short fingerprint of `html` (53-bit cyrb53 and the length): the key of its sanitised copy. */
export function htmlKey(html: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < html.length; i++) {
    const c = html.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${html.length.toString(36)}-${(h2 >>> 0).toString(36)}${(h1 >>> 0).toString(36)}`;
}

interface Table {
  readonly byKey: ReadonlyMap<string, string>;
  readonly clean: ReadonlySet<string>;
}

let read: Table | undefined;

function table(): Table {
  if (read) return read;
  const entries: Array<[string, string]> = [];
  const holder = typeof document === 'undefined' ? null : document.getElementById(PRESANITISED_HOLDER_ID);
  for (const el of holder?.querySelectorAll(`[${PRESANITISED_ATTRIBUTE}]`) ?? []) {
    entries.push([el.getAttribute(PRESANITISED_ATTRIBUTE)!, el.innerHTML]);
  }
  read = { byKey: new Map(entries), clean: new Set(entries.map(([, clean]) => clean)) };
  return read;
}

/** Reads the page's copies now, before the drawn dialogs that carry them leave the page. */
export function keepPresanitisedHtml(): void {
  table();
}

/** The sanitised copy of `html` the page carries, if any. */
export function presanitisedHtml(html: string): string | undefined {
  return table().byKey.get(htmlKey(html));
}

/** Whether `html` is one of the page's sanitised copies, exactly. */
export function isPresanitised(html: string): boolean {
  return table().clean.has(html);
}

/** Whether `element` is a drawn body of the page that is the sanitised copy of `html`. */
export function isDrawnCopyOf(element: Element, html: string): boolean {
  return (
    element.getAttribute(PRESANITISED_ATTRIBUTE) === htmlKey(html) &&
    element.closest(`#${PRESANITISED_HOLDER_ID}`) !== null &&
    presanitisedHtml(html) === element.innerHTML
  );
}

/** Tests: read the page's block again. */
export function forgetPresanitisedHtml(): void {
  read = undefined;
}

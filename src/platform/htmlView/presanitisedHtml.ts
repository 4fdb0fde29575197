// Author HTML compiled into the app is sanitised when the app is packaged (in the packaging
// browser, by this view's own sanitiser) and travels in the page as a data block, keyed by the
// source HTML. Showing it then needs no sanitiser at run time; any other HTML still gets one.
export const PRESANITISED_HTML_ID = 'presanitised-html';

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

/** The data block for the page: "<" is escaped so no text in it can end the element. */
export function presanitisedHtmlBlock(table: Readonly<Record<string, string>>): string {
  const json = JSON.stringify(table)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script id="${PRESANITISED_HTML_ID}" type="application/json">${json}</script>`;
}

interface Table {
  readonly byKey: ReadonlyMap<string, string>;
  readonly clean: ReadonlySet<string>;
}

let read: Table | undefined;

function table(): Table {
  if (read) return read;
  let entries: Array<[string, string]> = [];
  try {
    const text = typeof document === 'undefined' ? null : document.getElementById(PRESANITISED_HTML_ID)?.textContent;
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object') {
      entries = Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string');
    }
  } catch {
    // a broken block: every body is sanitised at run time instead
  }
  read = { byKey: new Map(entries), clean: new Set(entries.map(([, clean]) => clean)) };
  return read;
}

/** The sanitised copy of `html` the page carries, if any. */
export function presanitisedHtml(html: string): string | undefined {
  return table().byKey.get(htmlKey(html));
}

/** Whether `html` is one of the page's sanitised copies, exactly. */
export function isPresanitised(html: string): boolean {
  return table().clean.has(html);
}

/** Tests: read the page's block again. */
export function forgetPresanitisedHtml(): void {
  read = undefined;
}

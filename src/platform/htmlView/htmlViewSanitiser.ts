// Author HTML is shown only after DOMPurify has taken out everything that could run or leave the
// page on its own: scripts, event handlers, forms, frames, and links other than the few schemes
// that open outside the app.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/** Link schemes kept in href/src; every other address is dropped. */
const SAFE_URI = /^(?:https?|mailto|tel|sms):/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'select', 'textarea', 'option',
    'base', 'link', 'meta', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template',
  ],
  FORBID_ATTR: ['target', 'action', 'formaction', 'srcset', 'ping'],
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
};

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      // Links never navigate this page; the view hands them to URL opening.
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Sanitised HTML, safe to put into the page. */
export function sanitiseHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}

/** The address a tapped link leads to, or null for a link without one. */
export function linkAddressOf(anchor: Element): string | null {
  const href = anchor.getAttribute('href')?.trim();
  return href ? href : null;
}

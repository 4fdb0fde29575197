// Author HTML is shown only after DOMPurify has taken out everything that could run or leave the
// page on its own: scripts, event handlers, forms, frames, styles that draw over the page or load
// from elsewhere, and link addresses other than the few schemes that open outside the app. The same rules sanitise
// the compiled-in bodies when an app is packaged (see presanitisedHtml.ts).
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { LINK_ELEMENTS } from './htmlLinks';
import { appPolicies, type TrustedPolicy } from '../trustedTypes';

/** Schemes a link may lead to; every other link address is dropped. */
const SAFE_LINK = /^(?:https?|mailto|tel|sms):/i;

/** Attributes that make an element lead somewhere when it is tapped. */
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href']);

/** What the browser ignores inside a scheme ("java\tscript:") and around an address. */
// eslint-disable-next-line no-control-regex -- control characters are among what the browser skips
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

/**
 * A declaration that takes a box out of the flow, so it could be drawn anywhere on the screen:
 * such a value, or one only known once drawn (a custom property, an environment or an attribute
 * value).
 */
const PLACED = /(?:^|[;{])position:(?:(?:fixed|absolute|sticky|-webkit-sticky)(?:[;!}]|$)|[^;}]*\b(?:var|env|attr)\()/;

/** The addresses a style loads: url() and src() references, with or without quotes or a close. */
const STYLE_ADDRESS = /\b(?:url|src)\((?:"([^"]*)"?|'([^']*)'?|([^)]*))\)?/g;
/** image-set() takes plain strings as addresses too. */
const IMAGE_SET = /\bimage-set\(/;
const QUOTED = /"([^"]*)"?|'([^']*)'?/g;
/** Relative addresses resolve against this page, whatever its origin; only they stay. */
const PAGE = new URL('https://page.invalid/');

/** CSS text as the browser reads it: comments gone, escapes decoded, no white space, lower case. */
function normalisedCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([\s\S]))/g, (_m, hex: string | undefined, char: string | undefined) =>
      hex === undefined ? (char ?? '') : String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd),
    )
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** Whether an inline style would take its element out of the body's flow. */
function styleLeavesItsBox(css: string): boolean {
  return PLACED.test(normalisedCss(css));
}

/** Whether `address` loads from this page's own origin, or is a data: picture. */
function isOwnPicture(address: string): boolean {
  const bare = address.replace(IGNORED_IN_ADDRESS, '');
  if (/^data:image\//i.test(bare)) return true;
  try {
    const resolved = new URL(bare, PAGE);
    return resolved.protocol === PAGE.protocol && resolved.host === PAGE.host;
  } catch {
    return false;
  }
}

/** Whether an inline style loads anything but this page's own pictures and data: pictures. */
function styleLoadsElsewhere(css: string): boolean {
  const text = normalisedCss(css);
  const addresses = [...text.matchAll(STYLE_ADDRESS)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
  if (IMAGE_SET.test(text)) addresses.push(...[...text.matchAll(QUOTED)].map((m) => m[1] ?? m[2] ?? ''));
  return addresses.some((address) => !isOwnPicture(address));
}

const SANITISER_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'base',
    'link',
    'meta',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'template',
  ],
  FORBID_ATTR: ['target', 'action', 'formaction', 'srcset', 'ping'],
  ALLOW_DATA_ATTR: false,
};

/** Whether `value` of a link attribute leads to a scheme that opens outside the app. */
function isSafeLinkAddress(value: string): boolean {
  return SAFE_LINK.test(value.replace(IGNORED_IN_ADDRESS, ''));
}

/** Adds the link and style rules to a DOMPurify instance (the page's own, or one over another window). */
function installSanitiserHooks(purifier: DOMPurify): void {
  // Only link attributes are checked against the scheme list; DOMPurify's own URI check stays
  // on for the rest, so ordinary attributes (dir, lang, align, colspan…) are kept.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (LINK_ATTRIBUTES.has(data.attrName) && !isSafeLinkAddress(data.attrValue)) data.keepAttr = false;
    // A style that places its box anywhere on the screen goes whole (the view also contains it),
    // and so does one that loads from anywhere else (the security policy also blocks it).
    if (data.attrName === 'style' && (styleLeavesItsBox(data.attrValue) || styleLoadsElsewhere(data.attrValue))) {
      data.keepAttr = false;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1 && (node as Element).matches(LINK_ELEMENTS)) {
      // Links never navigate this page; the view hands them to URL opening.
      (node as Element).setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * A sanitiser over `win` (the page's window unless given). `parser`: the Trusted Types policy its
 * parsing goes through, where the window enforces them.
 */
function createHtmlSanitiser(win: WindowLike = window, parser?: TrustedPolicy): (html: string) => string {
  const purifier = createDOMPurify(win);
  installSanitiserHooks(purifier);
  // The browser's policy object, which has every method DOMPurify's type names.
  const policy = parser as Config['TRUSTED_TYPES_POLICY'];
  const config: Config = policy ? { ...SANITISER_CONFIG, TRUSTED_TYPES_POLICY: policy } : SANITISER_CONFIG;
  return (html) => purifier.sanitize(html, config);
}

let pageSanitiser: ((html: string) => string) | undefined;

/** Sanitised HTML, safe to put into the page. */
export function sanitiseHtml(html: string): string {
  pageSanitiser ??= createHtmlSanitiser(window, appPolicies().takeHtmlParser());
  return pageSanitiser(html);
}

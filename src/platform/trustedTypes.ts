// The page's only ways to produce values for the DOM's HTML and script-address sinks. Where the
// browser enforces Trusted Types, a plain string at those sinks is refused; these policies are
// the gate: HTML comes out sanitised, script addresses only from this origin.
import { HTML_PARSER_POLICY, HTML_POLICY, SCRIPT_URL_POLICY } from './trustedTypePolicyNames';

/** The part of `window.trustedTypes` used here. */
export interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML?: (input: string) => string; createScriptURL?: (input: string) => string },
  ): TrustedPolicy;
}

export interface TrustedPolicy {
  createHTML(input: string): TrustedHTML;
  createScriptURL(input: string): TrustedScriptURL;
}

function factory(): PolicyFactory | undefined {
  return typeof window === 'undefined' ? undefined : (window.trustedTypes as unknown as PolicyFactory | undefined);
}

/** Throws unless `url` resolves to this page's origin. */
function sameOriginScriptUrl(url: string, base: string): string {
  const resolved = new URL(url, base);
  if (resolved.origin !== new URL(base).origin) {
    throw new TypeError('Scripts load from this origin only: ' + url);
  }
  return url;
}

export interface AppPolicies {
  /** Sanitised HTML for an HTML sink. */
  html(html: string): TrustedHTML | string;
  /** A same-origin address for a worker or service-worker sink; throws for any other origin. */
  scriptUrl(url: string): TrustedScriptURL | string;
  /**
   * The sanitiser's parser policy (its HTML passes as it is), handed out once: to the sanitiser,
   * which takes it as it loads. Undefined where the browser has no Trusted Types.
   */
  takeHtmlParser(): TrustedPolicy | undefined;
}

/** Policies made with `trustedTypes`; plain strings where the browser has none. */
/**
 * `sanitise` makes HTML safe; it is handed in, so that the sanitiser's code loads with the views
 * that show author HTML and not with the first screen (see trustedHtml.ts).
 */
export function createAppPolicies(
  tt: PolicyFactory | undefined,
  pageUrl: () => string,
  sanitise: (html: string) => string,
): AppPolicies {
  const htmlPolicy = tt?.createPolicy(HTML_POLICY, { createHTML: (input) => sanitise(input) });
  const urlPolicy = tt?.createPolicy(SCRIPT_URL_POLICY, {
    createScriptURL: (input) => sameOriginScriptUrl(input, pageUrl()),
  });
  // DOMPurify asks a script address of its policy too; it gets one of this origin only.
  let parser = tt?.createPolicy(HTML_PARSER_POLICY, {
    createHTML: (input) => input,
    createScriptURL: (input) => sameOriginScriptUrl(input, pageUrl()),
  });
  return {
    html: (html) => (htmlPolicy ? htmlPolicy.createHTML(html) : sanitise(html)),
    scriptUrl: (url) => (urlPolicy ? urlPolicy.createScriptURL(url) : sameOriginScriptUrl(url, pageUrl())),
    takeHtmlParser: () => {
      const taken = parser;
      parser = undefined;
      return taken;
    },
  };
}

let policies: AppPolicies | undefined;

let htmlSanitiser: ((html: string) => string) | undefined;

/** Installed by the module that shows author HTML; until then no HTML passes. */
export function installHtmlSanitiser(sanitise: (html: string) => string): void {
  htmlSanitiser = sanitise;
}

function sanitiseOrRefuse(html: string): string {
  if (!htmlSanitiser) throw new TypeError('No HTML sanitiser is installed');
  return htmlSanitiser(html);
}

// A policy name can be created once per page: the policies are made as the page starts (see
// createBrowserPlatform) and kept.
export function appPolicies(): AppPolicies {
  policies ??= createAppPolicies(factory(), () => window.location.href, sanitiseOrRefuse);
  return policies;
}

/**
 * A same-origin script address typed as the string the DOM's signatures name; the browser takes
 * the trusted value as it is.
 */
export function trustedScriptUrl(url: string): string {
  return appPolicies().scriptUrl(url) as string;
}

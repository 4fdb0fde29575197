// The page's only ways to produce values for the DOM's HTML and script-address sinks. Where the
// browser enforces Trusted Types, a plain string at those sinks is refused; these policies are
// the gate: HTML comes out sanitised, script addresses only from this origin.
import { sanitiseHtml } from './htmlViewSanitiser';
import { HTML_POLICY, SCRIPT_URL_POLICY } from './trustedTypePolicyNames';

/** The part of `window.trustedTypes` used here. */
export interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML?: (input: string) => string; createScriptURL?: (input: string) => string },
  ): { createHTML(input: string): TrustedHTML; createScriptURL(input: string): TrustedScriptURL };
}

function factory(): PolicyFactory | undefined {
  return typeof window === 'undefined' ? undefined : (window.trustedTypes as unknown as PolicyFactory | undefined);
}

/** Throws unless `url` resolves to this page's origin. */
export function sameOriginScriptUrl(url: string, base: string): string {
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
}

/** Policies made with `trustedTypes`; plain strings where the browser has none. */
export function createAppPolicies(tt: PolicyFactory | undefined, pageUrl: () => string): AppPolicies {
  const htmlPolicy = tt?.createPolicy(HTML_POLICY, { createHTML: (input) => sanitiseHtml(input) });
  const urlPolicy = tt?.createPolicy(SCRIPT_URL_POLICY, {
    createScriptURL: (input) => sameOriginScriptUrl(input, pageUrl()),
  });
  return {
    html: (html) => (htmlPolicy ? htmlPolicy.createHTML(html) : sanitiseHtml(html)),
    scriptUrl: (url) => (urlPolicy ? urlPolicy.createScriptURL(url) : sameOriginScriptUrl(url, pageUrl())),
  };
}

let policies: AppPolicies | undefined;

// A policy name can be created once per page, so the pair is made on first use and kept.
function appPolicies(): AppPolicies {
  policies ??= createAppPolicies(factory(), () => window.location.href);
  return policies;
}

export function trustedHtml(html: string): TrustedHTML | string {
  return appPolicies().html(html);
}

/**
 * A same-origin script address typed as the string the DOM's signatures name; the browser takes
 * the trusted value as it is.
 */
export function trustedScriptUrl(url: string): string {
  return appPolicies().scriptUrl(url) as string;
}

// What a host must send with the built site. The build writes these rules next to its output
// (`headers.json`, which the local server follows, and an nginx configuration made from them).

/**
 * @typedef {{ kind: 'prefix' | 'exact' | 'suffix', path: string }} PathMatch
 * @typedef {{ match: PathMatch, cacheControl: string, contentType?: string }} CacheRule
 *   `contentType`: sent whatever the host's own type table says.
 * @typedef {{
 *   securityHeaders: Record<string, string>,
 *   cache: CacheRule[],
 *   defaultCacheControl: string,
 *   appShell: string,
 * }} HostRules
 *   `securityHeaders` go with every response, errors included; the first `cache` rule matching
 *   the served file's path wins; a path without an extension that names no file gets `appShell`.
 */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const MANIFEST_TYPE = 'application/manifest+json';

// Features the app never asks for are switched off for it and anything it might embed.
const PERMISSIONS_POLICY = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** @param {string} contentSecurityPolicy @returns {HostRules} */
export function hostRules(contentSecurityPolicy) {
  return {
    securityHeaders: {
      'Content-Security-Policy': contentSecurityPolicy,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': PERMISSIONS_POLICY,
    },
    cache: [
      // File names under assets/ carry a hash of their content.
      { match: { kind: 'prefix', path: '/assets/' }, cacheControl: IMMUTABLE },
      // The shell, the worker and the manifest name everything else: always asked again.
      { match: { kind: 'exact', path: '/sw.js' }, cacheControl: REVALIDATE },
      { match: { kind: 'exact', path: '/manifest.webmanifest' }, cacheControl: REVALIDATE, contentType: MANIFEST_TYPE },
      { match: { kind: 'prefix', path: '/.well-known/' }, cacheControl: REVALIDATE, contentType: 'application/json' },
      { match: { kind: 'suffix', path: '.html' }, cacheControl: REVALIDATE },
    ],
    defaultCacheControl: 'public, max-age=3600',
    appShell: '/index.html',
  };
}

/** For serving plain files (asset checks, tools): no policy, nothing cached. @returns {HostRules} */
export function plainFileRules() {
  return { securityHeaders: {}, cache: [], defaultCacheControl: REVALIDATE, appShell: '/index.html' };
}

/** @param {PathMatch} match @param {string} path */
export function matches(match, path) {
  switch (match.kind) {
    case 'prefix':
      return path.startsWith(match.path);
    case 'exact':
      return path === match.path;
    case 'suffix':
      return path.endsWith(match.path);
  }
}

/**
 * The rule for the file served at `path` (below the site root, with a leading "/").
 * @param {HostRules} rules @param {string} path @returns {CacheRule | undefined}
 */
export function ruleFor(rules, path) {
  return rules.cache.find((rule) => matches(rule.match, path));
}

/** Where the build writes the host files for the site in `outDir`. @param {string} outDir */
export function hostDirOf(outDir) {
  return `${outDir.replace(/\/+$/, '')}-host`;
}

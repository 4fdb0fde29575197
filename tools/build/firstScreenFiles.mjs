// The site's files a packaged page loads for its first screen: its module script, or the entry
// its launch script starts once a prerendered first screen has painted and the chunks it fetches
// beside it; its module preloads and style sheets. Paths from the site's root.

/** @param {string} html the packaged index.html */
export function firstScreenFiles(html) {
  const found = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
  return [
    ...new Set([
      ...found(/<script\b[^>]*\btype="module"[^>]*\bsrc="(\/[^"]+)"/g),
      ...found(/<script\b[^>]*\bdata-app="(\/[^"]+)"/g),
      ...found(/<script\b[^>]*\bdata-app-preload="([^"]+)"/g).flatMap((list) => list.split(' ')),
      ...found(/<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="(\/[^"]+)"/g),
      ...found(/<link\b[^>]*\bhref="(\/[^"]+)"[^>]*\brel="(?:stylesheet|modulepreload)"/g),
    ]),
  ].filter((ref) => ref.startsWith('/'));
}

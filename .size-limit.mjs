// Budget of the first screen: the JavaScript and CSS that the built index.html loads (its module
// script or the entry its launch script starts, module preloads and style sheets), gzipped. Checked by `npm test` after the build;
// SIZE_DIST picks another packaged app (default dist/recitations).
import fs from 'node:fs';
import path from 'node:path';

const dist = process.env.SIZE_DIST ?? 'dist/recitations';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const found = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
const refs = [
  ...found(/<script\b[^>]*\btype="module"[^>]*\bsrc="(\/[^"]+)"/g),
  // The entry the launch script starts once a prerendered first screen has painted, and the
  // chunks it fetches beside it.
  ...found(/<script\b[^>]*\bdata-app="(\/[^"]+)"/g),
  ...found(/<script\b[^>]*\bdata-app-preload="([^"]+)"/g).flatMap((list) => list.split(' ')),
  ...found(/<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="(\/[^"]+)"/g),
  ...found(/<link\b[^>]*\bhref="(\/[^"]+)"[^>]*\brel="(?:stylesheet|modulepreload)"/g),
].map((ref) => path.join(dist, ref));

export default [
  {
    name: 'first screen JS + CSS',
    path: [...new Set(refs)],
    gzip: true,
    // Where the first screen stands now (95.4 kB: the style layer and the views in chunks of their
    // own beside the entry), rounded up to the next whole kB, so growth fails.
    limit: '96 kB',
  },
];

// Budget of the first screen: the JavaScript and CSS that the built index.html loads (its module
// script or the entry its launch script starts, module preloads and style sheets), gzipped. Checked by `npm test` after the build;
// SIZE_DIST picks another packaged app (default dist/recitations).
import fs from 'node:fs';
import path from 'node:path';

const dist = process.env.SIZE_DIST ?? 'dist/recitations';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const refs = [
  ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="(\/[^"]+)"/g),
  // The entry the launch script starts once a prerendered first screen has painted.
  ...html.matchAll(/<script\b[^>]*\bdata-app="(\/[^"]+)"/g),
  ...html.matchAll(/<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="(\/[^"]+)"/g),
  ...html.matchAll(/<link\b[^>]*\bhref="(\/[^"]+)"[^>]*\brel="(?:stylesheet|modulepreload)"/g),
].map((m) => path.join(dist, m[1]));

export default [
  {
    name: 'first screen JS + CSS',
    path: [...new Set(refs)],
    gzip: true,
    // Where the first screen stands now (88.0 kB), rounded up to the next whole kB, so growth fails.
    limit: '89 kB',
  },
];

// Budget of the first screen: the JavaScript and CSS that the built index.html loads (its module
// script or the entry its launch script starts, module preloads and style sheets), gzipped. Checked by `npm test` after the build;
// SIZE_DIST picks another packaged app (default dist/recitations).
import fs from 'node:fs';
import path from 'node:path';
import { firstScreenFiles } from './tools/build/firstScreenFiles.mjs';

const dist = process.env.SIZE_DIST ?? 'dist/recitations';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const refs = firstScreenFiles(html).map((ref) => path.join(dist, ref));

export default [
  {
    name: 'first screen JS + CSS',
    path: refs,
    gzip: true,
    // Where the first screen stands now (96.3 kB: the launch protocol, stored answers written
    // again after a refused write, the page's own Trusted Types policies, the input modality
    // behind focus rings), rounded up to the next whole kB, so growth fails.
    limit: '97 kB',
  },
];

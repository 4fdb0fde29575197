// Measures the production bundle's initial JavaScript and CSS (what index.html loads), gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { firstScreenFiles } from './build/firstScreenFiles.mjs';

const dist = path.resolve(process.argv[2] ?? 'dist/recitations');
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const files = firstScreenFiles(html);
let js = 0;
let css = 0;
for (const ref of files) {
  const buf = fs.readFileSync(path.join(dist, ref));
  // Each file is compressed on its own, as it would be sent, so the totals are sums of separate
  // gzip sizes. Whatever does not end in `.css` counts as JavaScript.
  const gz = zlib.gzipSync(buf, { level: 9 }).length;
  if (ref.endsWith('.css')) css += gz;
  else js += gz;
}
/**
 * Uses 1024 bytes to the KiB, so 1536 prints as 1.5 KiB.
 */
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log(`initial JS (gzip): ${kb(js)}; initial CSS (gzip): ${kb(css)}; files: ${files.length}`);

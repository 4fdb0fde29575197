// The characters an app can draw from its own texts: every source file of the app and its
// configuration, with the Base64 bodies (dialog texts) decoded. Used to subset the fonts.
import fs from 'node:fs';
import path from 'node:path';

const TEXT_FILE = /\.(?:ts|tsx|json)$/;
const SKIPPED = /\.(?:test|bench)\.tsx?$/;
const BASE64 = /['"`]([A-Za-z0-9+/]{16,}={0,2})['"`]/g;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return TEXT_FILE.test(entry.name) && !SKIPPED.test(entry.name) ? [full] : [];
  });
}

function decodedBase64(text) {
  const out = [];
  for (const [, literal] of text.matchAll(BASE64)) {
    if (literal.length % 4 !== 0) continue;
    try {
      out.push(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(literal, 'base64')));
    } catch {
      // Not text.
    }
  }
  return out.join('');
}

/**
 * The spaces of running text. Every subset carries them: a face draws the spaces of the text it
 * draws (widths of its own), and the browser takes the first face of a family list that holds the
 * space for the line's metrics.
 */
export const SPACES = Object.freeze([0x20, 0xa0]);

/** Every code point in the texts under `dirs`. */
export function appCodePoints(dirs) {
  const points = new Set();
  for (const file of dirs.flatMap(filesUnder)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const ch of text + decodedBase64(text)) points.add(ch.codePointAt(0));
  }
  return points;
}

/** CSS unicode-range for a set of code points, as merged runs. */
export function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const p of sorted) {
    const last = runs.at(-1);
    if (last && p === last[1] + 1) last[1] = p;
    else runs.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

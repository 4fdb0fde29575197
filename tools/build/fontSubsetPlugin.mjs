// Vite plugin: the app's font faces, subset at build time to the characters the app's texts hold
// (plus the basic Arabic alphabet for texts that arrive at run time, and the spaces), each face with the
// unicode-range of what it carries, so the browser fetches only the faces a screen draws, and
// with font-display: swap, so no text waits for a font.
// `import 'virtual:app-fonts.css'` gives the @font-face rules.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { appCodePoints, SPACES, unicodeRange } from './appText.mjs';

const require = createRequire(import.meta.url);
const ID = 'virtual:app-fonts.css';

const isArabic = (p) =>
  (p >= 0x0600 && p <= 0x06ff) ||
  (p >= 0x0750 && p <= 0x077f) ||
  (p >= 0x08a0 && p <= 0x08ff) ||
  (p >= 0xfb50 && p <= 0xfdff) ||
  (p >= 0xfe70 && p <= 0xfeff);
// Letters, marks, digits and punctuation of Arabic, and the joiners its shaping uses.
const ARABIC_BASE = [0x060c, 0x061b, 0x061f, 0x0640, 0x200c, 0x200d, 0x200e, 0x200f];
for (let p = 0x0621; p <= 0x0652; p++) ARABIC_BASE.push(p);
for (let p = 0x0660; p <= 0x0669; p++) ARABIC_BASE.push(p);

/**
 * @param {{ faces: { family: string, weight: number, file: string, script: 'latin' | 'arabic' }[], textDirs: string[], cacheDir: string }} options
 * `file` is a package path of a woff2 file; `script` says which characters the face draws.
 */
export function appFonts({ faces, textDirs, cacheDir }) {
  let cssFile;
  async function generate() {
    const points = appCodePoints(textDirs);
    const drawable = (p) => p > 0x20 && !(p >= 0x7f && p <= 0x9f) && !(p >= 0xe000 && p <= 0xf8ff) && p !== 0xfeff;
    const latin = new Set([
      ...SPACES,
      ...[...points].filter((p) => drawable(p) && !isArabic(p) && !(p >= 0x200c && p <= 0x200f)),
    ]);
    const arabic = new Set([...SPACES, ...ARABIC_BASE, ...[...points].filter(isArabic)]);
    fs.mkdirSync(cacheDir, { recursive: true });
    const rules = [];
    for (const face of faces) {
      const chars = face.script === 'arabic' ? arabic : latin;
      const text = String.fromCodePoint(...chars);
      const source = fs.readFileSync(require.resolve(face.file));
      const key = crypto.createHash('sha256').update(source).update(text).digest('hex').slice(0, 12);
      const name = `${face.family.toLowerCase().replace(/\s+/g, '-')}-${face.weight}-${key}.woff2`;
      const out = path.join(cacheDir, name);
      if (!fs.existsSync(out)) fs.writeFileSync(out, await subsetFont(source, text, { targetFormat: 'woff2' }));
      rules.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};font-display:swap;` +
          `src:url(./${name}) format('woff2');unicode-range:${unicodeRange(chars)};}`,
      );
    }
    cssFile = path.join(cacheDir, 'app-fonts.css');
    const css = rules.join('\n') + '\n';
    if (!fs.existsSync(cssFile) || fs.readFileSync(cssFile, 'utf8') !== css) fs.writeFileSync(cssFile, css);
  }
  return {
    name: 'app-fonts',
    async buildStart() {
      await generate();
    },
    resolveId(id) {
      return id === ID ? cssFile : null;
    },
  };
}

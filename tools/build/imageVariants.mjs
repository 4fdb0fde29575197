// WebP copies of an app's pictures at the widths they are drawn at (phone 1×, 1.75× and 2×),
// made with sharp when the app is packaged and cached by content; the originals stay as they
// are. The page carries which copies exist (`PICTURE_VARIANTS_ID`), and the app offers them
// through CSS image-set().
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const PICTURE_VARIANTS_ID = 'picture-variants';
const PICTURE = /\.(?:png|jpe?g)$/i;

function picturesUnder(root, dir) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(dir, e.name);
    if (e.isDirectory()) return picturesUnder(root, rel);
    return PICTURE.test(e.name) ? [rel] : [];
  });
}

/**
 * Writes the copies next to the pictures below `root`/`dirs` and answers asset path → copies,
 * narrowest first (paths relative to `root`, as the app names its assets).
 * @param {{ root: string, dirs: string[], widths: number[], quality?: number, cacheDir: string }} options
 */
export async function writeImageVariants({ root, dirs, widths, quality = 75, cacheDir }) {
  const variants = {};
  fs.mkdirSync(cacheDir, { recursive: true });
  for (const asset of dirs.flatMap((d) => picturesUnder(root, d))) {
    const source = fs.readFileSync(path.join(root, asset));
    const { width: natural = 0 } = await sharp(source).metadata();
    const key = crypto.createHash('sha256').update(source).update(String(quality)).digest('hex').slice(0, 12);
    const list = [];
    for (const width of [...new Set(widths.map((w) => Math.min(w, natural)))].sort((a, b) => a - b)) {
      const cached = path.join(cacheDir, `${key}-${width}.webp`);
      if (!fs.existsSync(cached)) fs.writeFileSync(cached, await sharp(source).resize({ width }).webp({ quality }).toBuffer());
      const out = asset.replace(PICTURE, `.${width}w.webp`);
      fs.copyFileSync(cached, path.join(root, out));
      list.push({ path: out, width });
    }
    variants[asset] = list;
  }
  return variants;
}

/** The page with the copies named in it, as a data block (no script runs). */
export function withImageVariants(html, variants) {
  const json = JSON.stringify(variants).replaceAll('<', '\\u003c');
  return html.replace('</body>', () => `<script type="application/json" id="${PICTURE_VARIANTS_ID}">${json}</script>\n</body>`);
}

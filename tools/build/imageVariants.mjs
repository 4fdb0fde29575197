// Copies of an app's pictures at the widths they are drawn at (phone 1×, 1.75× and 2×), in AVIF
// and, for browsers without it, WebP, made with sharp when the app is packaged and cached by
// content; the originals stay as they are. The page carries which copies exist
// (`PICTURE_VARIANTS_ID`), and the app offers them through CSS image-set(), AVIF first.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const PICTURE_VARIANTS_ID = 'picture-variants';
const PICTURE = /\.(?:png|jpe?g)$/i;
// Qualities of about the same fidelity (PSNR against the resized original) on the shipped
// pictures; AVIF's copy is 40–55 % smaller than WebP's.
const FORMATS = [
  { ext: 'avif', type: 'image/avif', encode: (image) => image.avif({ quality: 45, effort: 4 }) },
  { ext: 'webp', type: 'image/webp', encode: (image) => image.webp({ quality: 75 }) },
];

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
 * narrowest first and AVIF before WebP at each width (paths relative to `root`, as the app
 * names its assets).
 * @param {{ root: string, dirs: string[], widths: number[], cacheDir: string }} options
 * @returns {Promise<Record<string, { path: string, width: number, type: string }[]>>}
 */
export async function writeImageVariants({ root, dirs, widths, cacheDir }) {
  fs.mkdirSync(cacheDir, { recursive: true });
  const assets = dirs.flatMap((d) => picturesUnder(root, d));
  const lists = await Promise.all(
    assets.map(async (asset) => {
      const source = fs.readFileSync(path.join(root, asset));
      const { width: natural = 0 } = await sharp(source).metadata();
      const key = crypto.createHash('sha256').update(source).digest('hex').slice(0, 12);
      const copies = [...new Set(widths.map((w) => Math.min(w, natural)))]
        .sort((a, b) => a - b)
        .flatMap((width) => FORMATS.map((format) => ({ width, format })));
      return Promise.all(
        copies.map(async ({ width, format }) => {
          // The encoder settings are part of the name, so a change makes new copies.
          const settings = crypto.createHash('sha256').update(format.encode.toString()).digest('hex').slice(0, 6);
          const cached = path.join(cacheDir, `${key}-${width}-${settings}.${format.ext}`);
          if (!fs.existsSync(cached)) fs.writeFileSync(cached, await format.encode(sharp(source).resize({ width })).toBuffer());
          const out = asset.replace(PICTURE, `.${width}w.${format.ext}`);
          fs.copyFileSync(cached, path.join(root, out));
          return { path: out, width, type: format.type };
        }),
      );
    }),
  );
  return Object.fromEntries(assets.map((asset, i) => [asset, lists[i]]));
}

/** The page with the copies named in it, as a data block (no script runs). */
export function withImageVariants(html, variants) {
  const json = JSON.stringify(variants).replaceAll('<', '\\u003c');
  return html.replace('</body>', () => `<script type="application/json" id="${PICTURE_VARIANTS_ID}">${json}</script>\n</body>`);
}

// Vite plugin: WebP copies of the bundled pictures at the widths they are drawn at (phone 1× and
// 2×), made at build time with sharp and cached; the originals stay as they are. The app reads
// which copies exist from `virtual:image-variants` and offers them through CSS image-set().
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ID = 'virtual:image-variants';
const RESOLVED = '\0' + ID;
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
 * @param {{ root: string, dirs: string[], widths: number[], quality?: number, cacheDir: string }} options
 * `dirs` are folders below `root` (the public folder) whose pictures get copies; paths in the
 * app are relative to `root`.
 */
export function imageVariants({ root, dirs, widths, quality = 75, cacheDir }) {
  /** asset path → its copies, narrowest first */
  let variants = {};
  /** output path → cached file */
  let files = new Map();

  async function generate() {
    variants = {};
    files = new Map();
    fs.mkdirSync(cacheDir, { recursive: true });
    for (const asset of dirs.flatMap((d) => picturesUnder(root, d))) {
      const source = fs.readFileSync(path.join(root, asset));
      const { width: natural = 0 } = await sharp(source).metadata();
      const key = crypto.createHash('sha256').update(source).update(String(quality)).digest('hex').slice(0, 12);
      const list = [];
      for (const width of [...new Set(widths.map((w) => Math.min(w, natural)))].sort((a, b) => a - b)) {
        const cached = path.join(cacheDir, `${key}-${width}.webp`);
        if (!fs.existsSync(cached)) {
          fs.writeFileSync(cached, await sharp(source).resize({ width }).webp({ quality }).toBuffer());
        }
        const out = asset.replace(PICTURE, `.${width}w.webp`);
        files.set(out, cached);
        list.push({ path: out, width });
      }
      variants[asset] = list;
    }
  }

  return {
    name: 'image-variants',
    async buildStart() {
      await generate();
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(variants)};` : null;
    },
    generateBundle() {
      for (const [fileName, cached] of files) this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(cached) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const cached = files.get(decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\//, ''));
        if (!cached) return next();
        res.setHeader('content-type', 'image/webp');
        res.end(fs.readFileSync(cached));
      });
    },
  };
}

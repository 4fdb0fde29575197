// A bundled picture as a CSS background-image: the WebP copies made at build time, chosen by the
// device's pixel density, or the original file where no copy exists.
import builtVariants from 'virtual:image-variants';

export interface PictureVariant {
  readonly path: string;
  readonly width: number;
}
export type PictureVariants = Readonly<Record<string, readonly PictureVariant[]>>;

/** The CSS width pictures are drawn at on a phone (cards and page backgrounds span the screen). */
export const DRAWN_WIDTH = 412;

export function pictureCss(assetPath: string, variants: PictureVariants = builtVariants): string {
  const copies = variants[assetPath] ?? [];
  if (copies.length === 0) return 'url(' + JSON.stringify('/' + assetPath) + ')';
  const candidates = copies.map(
    (v) => `url(${JSON.stringify('/' + v.path)}) type("image/webp") ${(v.width / DRAWN_WIDTH).toFixed(2)}x`,
  );
  return `image-set(${candidates.join(', ')})`;
}

// A bundled picture as a CSS background-image: the AVIF and WebP copies made when the app was
// packaged (named in the page, tools/build/imageVariants.mjs), chosen by the device's pixel
// density and the formats the browser draws, or the original file where no copy exists.

export interface PictureVariant {
  readonly path: string;
  readonly width: number;
  /** Copies named before there were several formats are WebP. */
  readonly type?: 'image/avif' | 'image/webp';
}
export type PictureVariants = Readonly<Record<string, readonly PictureVariant[]>>;

/** The element of the page that names the copies. */
const PICTURE_VARIANTS_ID = 'picture-variants';

let pageVariants: PictureVariants | undefined;

/** The copies the page names; none when it names none or cannot be read. */
function variantsOfPage(): PictureVariants {
  if (pageVariants) return pageVariants;
  try {
    const text = typeof document === 'undefined' ? null : document.getElementById(PICTURE_VARIANTS_ID)?.textContent;
    const parsed: unknown = text ? JSON.parse(text) : {};
    pageVariants = parsed && typeof parsed === 'object' ? (parsed as PictureVariants) : {};
  } catch {
    pageVariants = {};
  }
  return pageVariants;
}

/** The app's pictures, by asset path: every one the page names copies of. */
export function pagePictures(variants: PictureVariants = variantsOfPage()): string[] {
  return Object.keys(variants);
}

/** The CSS width pictures are drawn at on a phone (cards and page backgrounds span the screen). */
const DRAWN_WIDTH = 412;

export function pictureCss(assetPath: string, variants: PictureVariants = variantsOfPage()): string {
  const copies = variants[assetPath] ?? [];
  if (copies.length === 0) return 'url(' + JSON.stringify('/' + assetPath) + ')';
  const candidates = copies.map(
    // At one density the browser takes the first copy of a type it draws: AVIF comes first.
    (v) => `url(${JSON.stringify('/' + v.path)}) type("${v.type ?? 'image/webp'}") ${(v.width / DRAWN_WIDTH).toFixed(2)}x`,
  );
  return `image-set(${candidates.join(', ')})`;
}

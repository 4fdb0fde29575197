/**
 * Types for writing resized picture copies to disk and then naming them in the page's HTML.
 */
export const PICTURE_VARIANTS_ID: string;
export type PictureVariants = Record<string, { path: string; width: number }[]>;
export function writeImageVariants(options: {
  root: string;
  dirs: readonly string[];
  widths: readonly number[];
  quality?: number;
  cacheDir: string;
}): Promise<PictureVariants>;
export function withImageVariants(html: string, variants: PictureVariants): string;

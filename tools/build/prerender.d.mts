/**
 * Types the first-screen drawing, which resolves false when skipped, and its picture preloads.
 */
export function prerenderFirstScreen(options: {
  dir: string;
  viewport: { width: number; height: number };
  answered: readonly string[];
}): Promise<boolean>;
export function preloadLinks(image: string | undefined): string;

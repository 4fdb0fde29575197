import type { Plugin } from 'vite';
export interface FontFace {
  readonly family: string;
  readonly weight: number;
  /** Package path of the face's woff2 file. */
  readonly file: string;
  readonly script: 'latin' | 'arabic';
}
export function appFonts(options: { faces: readonly FontFace[]; textDirs: readonly string[]; cacheDir: string }): Plugin;

/*
 * Types the factory of a Vite plugin, configured by folders and widths.
 */
import type { Plugin } from 'vite';
export function imageVariants(options: { root: string; dirs: readonly string[]; widths: readonly number[]; quality?: number; cacheDir: string }): Plugin;

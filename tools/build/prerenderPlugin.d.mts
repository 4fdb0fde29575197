/*
 * Types a Vite plugin configured with a viewport, answered keys and a ready string.
 */
import type { Plugin } from 'vite';
export function prerenderFirstScreen(options: {
  viewport: { width: number; height: number };
  answered: readonly string[];
  ready: string;
}): Plugin;

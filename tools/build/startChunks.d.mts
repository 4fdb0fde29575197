/*
 * Types the build plugin that preloads the chunks start-up imports dynamically.
 */
import type { Plugin } from 'vite';
export function preloadedStartChunks(options: { modules: string[] }): Plugin;

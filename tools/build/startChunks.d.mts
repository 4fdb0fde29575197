/*
 * Types the start-up preload plugin and its meta tag name.
 */
import type { Plugin } from 'vite';
export const FIRST_LAUNCH_CHUNKS_META: string;
export function preloadedStartChunks(options: { modules: string[]; firstLaunch?: string[] }): Plugin;

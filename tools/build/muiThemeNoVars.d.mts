/*
 * Types the build plugin that swaps MUI's CSS-variables theme import for a throwing stub.
 */
import type { Plugin } from 'vite';
export function muiThemeWithoutCssVars(): Plugin;

/*
 * Types the plugin module for TypeScript importers such as its test.
 */
import type { Plugin } from 'vite';
export const MUI_WRITTEN_FOR: string;
export function muiThemeWithoutCssVars(): Plugin;

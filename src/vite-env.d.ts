/// <reference types="vite/client" />

// The subset font faces (tools/build/fontSubsetPlugin.mjs).
declare module 'virtual:app-fonts.css';
// Whether the build has a crash-reporting DSN (vite.config.ts); without one no SDK is bundled.
declare const __CRASH_REPORTING_BUILT__: boolean;

/// <reference types="vite/client" />

// The subset font faces (tools/build/fontSubsetPlugin.mjs).
declare module 'virtual:app-fonts.css';

/// <reference types="vite/client" />

// The subset font faces (tools/build/fontSubsetPlugin.mjs).
declare module 'virtual:app-fonts.css';

// The WebP copies of the bundled pictures (tools/build/imageVariantsPlugin.mjs).
declare module 'virtual:image-variants' {
  const variants: Readonly<Record<string, readonly { readonly path: string; readonly width: number }[]>>;
  export default variants;
}

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import identity from './src/app/identity.json' with { type: 'json' };
import { appFonts } from './tools/build/fontSubsetPlugin.mjs';
import { imageVariants } from './tools/build/imageVariantsPlugin.mjs';
import { prerenderFirstScreen } from './tools/build/prerenderPlugin.mjs';

// The generated app's identity goes into the static page (title before any script runs).
const identityHtml = {
  name: 'app-identity-html',
  transformIndexHtml: (html: string) =>
    html
      .replaceAll('__APP_NAME__', identity.appName)
      .replaceAll('__APP_LANG__', identity.lang)
      .replaceAll('__APP_DIR__', identity.dir),
};

// The families and weights the themes name; each face is fetched only when a screen draws with it.
const face = (family: string, pkg: string, subset: string, weight: number, script: 'latin' | 'arabic') => ({
  family,
  weight,
  script,
  file: `@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`,
});
const fontFaces = [
  ...[300, 400, 500, 700].map((w) => face('Roboto', 'roboto', 'latin', w, 'latin')),
  ...[400, 700].map((w) => face('Lato', 'lato', 'latin', w, 'latin')),
  ...[400, 700].map((w) => face('Open Sans', 'open-sans', 'latin', w, 'latin')),
  ...[400, 700].map((w) => face('Noto Naskh Arabic', 'noto-naskh-arabic', 'arabic', w, 'arabic')),
];

// Colours of the dark scheme (the scheme every page is built on).
const DARK_BACKGROUND = '#0b141b';

// Deployment values are APP_* variables read at build time (see README).
export default defineConfig({
  plugins: [
    react(),
    identityHtml,
    appFonts({ faces: fontFaces, textDirs: ['src', 'apps'], cacheDir: 'node_modules/.cache/app-fonts' }),
    // Cards and page backgrounds span a phone's width: copies for 1×, 1.75× and 2× and more screens.
    imageVariants({ root: 'public', dirs: ['downloaded_assets'], widths: [480, 720, 960], cacheDir: 'node_modules/.cache/image-variants' }),
    // A phone screen of Lighthouse's mobile size; other sizes see it until the app replaces it.
    prerenderFirstScreen({
      viewport: { width: 412, height: 823 },
      answered: ['licenseAgreementAccepted', 'launchNoticeShown'],
      ready: 'main[aria-label="Dashboard page"]',
    }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/offline',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: identity.appName,
        short_name: identity.shortName,
        lang: identity.lang,
        dir: identity.dir as 'rtl' | 'ltr',
        start_url: identity.initialRoute,
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: DARK_BACKGROUND,
        background_color: DARK_BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,svg,ico,woff,woff2,mp3,webmanifest}'],
        // Browsers that run the worker all take woff2; older font formats are never requested.
        globIgnores: ['**/*.map', '**/*.woff', '**/*.ttf', '**/*.eot'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
  ],
  envPrefix: ['APP_'],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: { format: 'es' },
});

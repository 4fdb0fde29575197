import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import identity from './src/app/identity.json' with { type: 'json' };
import { readSettings } from './src/app/readSettings.ts';
import { hostConfigurationPlugin } from './tools/deploy/hostConfigurationPlugin.ts';

// The generated app's identity goes into the static page (title before any script runs).
const identityHtml = {
  name: 'app-identity-html',
  transformIndexHtml: (html: string) =>
    html
      .replaceAll('__APP_NAME__', identity.appName)
      .replaceAll('__APP_LANG__', identity.lang)
      .replaceAll('__APP_DIR__', identity.dir),
};

// Colours of the dark scheme (the scheme every page is built on).
const DARK_BACKGROUND = '#0b141b';

// Deployment values are APP_* variables read at build time (see README).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_');
  return {
  plugins: [
    react(),
    identityHtml,
    hostConfigurationPlugin({
      services: readSettings(env),
      configuration: readSettings(env).configuration,
      androidCertFingerprints: env.APP_ANDROID_CERT_SHA256 ?? '',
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
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,ico,woff,woff2,mp3,webmanifest}'],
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
  };
});

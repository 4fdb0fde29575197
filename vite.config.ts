import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appFolder, checkAppFolder } from './tools/app/appFolder.ts';
import { fillPage, webManifest } from './tools/app/page.ts';
import { appFonts } from './tools/build/fontSubsetPlugin.mjs';
import { muiThemeWithoutCssVars } from './tools/build/muiThemeNoVars.mjs';
import { preactCompatAliases, productionRuntimeCheck } from './tools/build/productionRuntime.mjs';
import { preloadedStartChunks } from './tools/build/startChunks.mjs';

// This builds the template: one bundle for every app. `npm run app -- build` packages each app
// from it (its page, manifest, assets, icons and service worker precache list).

const MEDIA_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
};

/** The development server shows the app of APP_DIR (by default this build's). */
function devApp(): Plugin {
  const dir = path.resolve(process.env.APP_DIR ?? 'apps/recitations');
  // Checked on every page load, so an edit to app.json shows at once, and a broken one says why.
  const doc = () => {
    const check = checkAppFolder(appFolder(dir));
    if (!check.ok) throw new Error(`${dir} is not a valid app folder:\n${check.problems.join('\n')}`);
    return check.document;
  };
  return {
    name: 'app-folder-dev',
    apply: 'serve',
    transformIndexHtml: (html) => fillPage(html, doc()),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (url === '/manifest.webmanifest') {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(JSON.stringify(webManifest(doc())));
          return;
        }
        const file = url.startsWith('/downloaded_assets/')
          ? path.join(dir, 'assets', url)
          : url.startsWith('/icons/')
            ? path.join(dir, url)
            : undefined;
        if (file && file.startsWith(dir + path.sep) && fs.existsSync(file)) {
          res.setHeader('Content-Type', MEDIA_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
          fs.createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
  };
}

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

// Deployment values are APP_* variables read at build time (see README).
// The shipped bundle runs on preact/compat; the development server keeps React itself (see
// docs/library-couplings.md for what each alias and transform relies on).
export default defineConfig(({ command, mode }) => ({
  resolve: { alias: command === 'build' ? preactCompatAliases : [] },
  // A build without a crash-reporting DSN can never load the SDK: folded here, its chunk is left out.
  define: { __CRASH_REPORTING_BUILT__: JSON.stringify(Boolean(loadEnv(mode, process.cwd(), 'APP_').APP_SENTRY_DSN)) },
  plugins: [
    react(),
    devApp(),
    muiThemeWithoutCssVars(),
    productionRuntimeCheck(),
    preloadedStartChunks({
      modules: ['src/shell/theme/index.ts', 'src/app/rootMount.tsx'],
      firstLaunch: ['src/shell/dialogs/FirstLaunchDialog.tsx'],
    }),
    // Subset to the texts of the template and of the app folders it ships with.
    appFonts({ faces: fontFaces, textDirs: ['src', 'apps'], cacheDir: 'node_modules/.cache/app-fonts' }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/offline',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      // Each app's manifest and precache list are written when the app is packaged.
      manifest: false,
      injectManifest: { injectionPoint: undefined },
    }),
  ],
  envPrefix: ['APP_'],
  build: {
    outDir: process.env.OUT_DIR ?? '.app-build/template',
    emptyOutDir: true,
    sourcemap: true,
    // The only sheet is the page's own (font faces); linked or written into the page, it is never
    // a later chunk's to load again.
    cssCodeSplit: false,
  },
  worker: { format: 'es' },
}));

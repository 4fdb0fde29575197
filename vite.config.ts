import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import identity from './src/app/identity.json' with { type: 'json' };

// The generated app's identity goes into the static page (title before any script runs).
const identityHtml = {
  name: 'app-identity-html',
  transformIndexHtml: (html: string) =>
    html.replaceAll('%APP_NAME%', identity.appName).replaceAll('%APP_LANG%', identity.lang).replaceAll('%APP_DIR%', identity.dir),
};

// Deployment values are APP_* variables read at build time (see README).
export default defineConfig({
  plugins: [react(), identityHtml],
  envPrefix: ['APP_'],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: { format: 'es' },
});

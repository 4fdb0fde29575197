import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import identity from './src/app/identity.json' with { type: 'json' };

// The generated app's identity goes into the static page (title before any script runs).
const identityHtml = {
  name: 'app-identity-html',
  transformIndexHtml: (html: string) =>
    html.replaceAll('__APP_NAME__', identity.appName).replaceAll('__APP_LANG__', identity.lang).replaceAll('__APP_DIR__', identity.dir),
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

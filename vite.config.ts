import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Deployment values are APP_* variables read at build time (see README).
export default defineConfig({
  plugins: [react()],
  envPrefix: ['APP_'],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: { format: 'es' },
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The build's generated font faces, empty in unit tests.
const buildModules = {
  name: 'build-modules',
  resolveId: (id: string) => (id === 'virtual:app-fonts.css' ? '\0' + id : null),
  load: (id: string) => (id === '\0virtual:app-fonts.css' ? '' : null),
};

export default defineConfig({
  plugins: [react(), buildModules],
  envPrefix: ['APP_'],
  // Unit tests run crash reporting with and without a DSN of their own.
  define: { __CRASH_REPORTING_BUILT__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    css: false,
  },
});

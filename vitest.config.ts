import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactCompatAliases } from './tools/build/productionRuntime.mjs';

// The build's generated font faces, empty in unit tests.
const buildModules = {
  name: 'build-modules',
  // By Rollup convention the '\0' prefix keeps other plugins off this id, and load must match the
  // prefixed form.
  resolveId: (id: string) => (id === 'virtual:app-fonts.css' ? '\0' + id : null),
  load: (id: string) => (id === '\0virtual:app-fonts.css' ? '' : null),
};

const componentTests = ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.tsx'];

// Two projects: the tests on React, and the app's own tests again on the runtime the bundle ships
// (preact/compat). The libraries that import React are bundled into the test too, so the aliases
// reach them as they do in the build.
export default defineConfig({
  plugins: [react(), buildModules],
  envPrefix: ['APP_'],
  // Unit tests run crash reporting with and without a DSN of their own.
  define: { __CRASH_REPORTING_BUILT__: 'true' },
  test: {
    environment: 'jsdom',
    // Worker threads start faster than the default child processes.
    pool: 'threads',
    setupFiles: ['src/testSetup.ts'],
    css: false,
    projects: [
      { extends: true, test: { name: 'react', include: [...componentTests, 'tools/**/*.test.{ts,mjs}'] } },
      {
        extends: true,
        // The ES builds, whose imports the aliases see (a CommonJS require goes to React itself).
        resolve: {
          alias: preactCompatAliases,
          mainFields: ['browser', 'module', 'main'],
          conditions: ['module', 'browser', 'development'],
        },
        test: {
          name: 'preact',
          include: componentTests,
          server: { deps: { inline: [/@mui\//, /@emotion\//, /@testing-library\/react/, /react-transition-group/] } },
        },
      },
    ],
  },
});

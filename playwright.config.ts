import { defineConfig } from '@playwright/test';

// Started by tools/e2e.mjs, which builds the three apps and finds the browser.
const port = Number(process.env.E2E_PORT ?? 4300);
// E2E_HOST=nginx serves the builds with nginx and the host configuration the build wrote.
const site = (dir: string, at: number) =>
  process.env.E2E_HOST === 'nginx'
    ? {
        command: `node tools/nginx.mjs --dir ${dir} --port ${at}`,
        gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 3000 },
      }
    : { command: `node tools/serve.mjs --dir ${dir} --port ${at}` };
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: chromiumArgs,
    },
    locale: 'ar-EG',
    // The offline tests allow the service worker; elsewhere it would only slow tests down.
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: [
    {
      ...site(process.env.E2E_DIST ?? 'dist-e2e/recitations', port),
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
    },
    {
      ...site(process.env.E2E_DIST_TEST ?? 'dist-e2e/template-test', port + 1),
      url: `http://127.0.0.1:${port + 1}/`,
      reuseExistingServer: false,
    },
    {
      // The live radio of the builds that have one (APP_RADIO_STREAM_URL in tools/e2e.mjs).
      command: `node tools/radioServer.mjs --port ${port + 2}`,
      port: port + 2,
      reuseExistingServer: false,
    },
    {
      ...site(process.env.E2E_DIST_THIRD ?? 'dist-e2e/quiet-hours', port + 3),
      url: `http://127.0.0.1:${port + 3}/`,
      reuseExistingServer: false,
    },
    {
      // The generated app with its audio kept on demand; whole-file downloads at 500 kB/s.
      command: `node tools/slowAudioServe.mjs --dir ${process.env.E2E_DIST_LARGE ?? 'dist-e2e/large-audio'} --port ${port + 4} --rate 500000`,
      url: `http://127.0.0.1:${port + 4}/`,
      reuseExistingServer: false,
    },
  ],
});

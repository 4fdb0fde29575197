// Builds this build's configuration and the test configuration, then runs Playwright against them.
// E2E_SKIP_BUILD=1 reuses the builds; E2E_HOST=nginx serves them with nginx and the shipped host
// configuration; extra arguments go to Playwright (e.g. a test file).
import { ensureChromium, ensureNginx, run } from './setup.mjs';

const chromium = ensureChromium();
if (process.env.E2E_HOST === 'nginx') ensureNginx();
const dist = process.env.E2E_DIST ?? 'dist';
const distTest = process.env.E2E_DIST_TEST ?? 'dist-test';
// Test addresses for crash reporting and telemetry (loopback names the tests intercept), built
// into both builds and handed to the tests, which verify signatures with the same key.
const testServices = {
  APP_SENTRY_DSN: process.env.APP_SENTRY_DSN ?? 'https://0a1b2c3d4e5f60718293a4b5c6d7e8f9@sentry.localhost/4507',
  APP_TELEMETRY_ENDPOINT: process.env.APP_TELEMETRY_ENDPOINT ?? 'https://telemetry.localhost',
  APP_TELEMETRY_SIGNING_KEY: process.env.APP_TELEMETRY_SIGNING_KEY ?? '7d3e9a41',
  // The local radio that playwright.config.ts starts on the port after the test configuration.
  APP_RADIO_STREAM_URL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300) + 2}/radio.mp3`,
};
Object.assign(process.env, testServices);
if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], { env: { ...process.env, OUT_DIR: dist } });
  run('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], {
    env: { ...process.env, OUT_DIR: distTest, APP_CONFIG: 'test' },
  });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_CHROMIUM: chromium, E2E_DIST: dist, E2E_DIST_TEST: distTest },
});

// Builds this build's app, the template's test app and the third app in one batch, then runs
// Playwright against them.
// E2E_SKIP_BUILD=1 reuses the builds; E2E_HOST=nginx serves them with nginx and the host
// configuration the build ships; extra arguments go to Playwright (e.g. a test file).
import { ensureChromium, ensureNginx, run } from './setup.mjs';
import { writeLargeApp } from './app/largeApp.mjs';

const chromium = ensureChromium();
if (process.env.E2E_HOST === 'nginx') ensureNginx();
const distRoot = process.env.E2E_DIST_ROOT ?? 'dist-e2e';
const APPS = { E2E_DIST: 'recitations', E2E_DIST_TEST: 'template-test', E2E_DIST_THIRD: 'quiet-hours' };
const dists = Object.fromEntries(Object.entries(APPS).map(([variable, name]) => [variable, `${distRoot}/${name}`]));
// A generated app whose audio is kept on demand (small, so the run stays quick): same code path
// as a large catalogue.
dists.E2E_DIST_LARGE = `${distRoot}/large-audio`;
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
  const large = writeLargeApp({ out: `${distRoot}-apps/large-audio`, mib: 6, tracks: 4, mode: 'onDemand' });
  run('npm', [
    'run',
    '-s',
    'app',
    '--',
    'build',
    ...Object.values(APPS).map((name) => `apps/${name}`),
    large.dir,
    '--out',
    distRoot,
  ]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_CHROMIUM: chromium, ...dists },
});

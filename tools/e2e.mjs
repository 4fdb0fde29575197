// Builds this build's configuration and the test configuration, then runs Playwright against them.
// E2E_SKIP_BUILD=1 reuses the builds; extra arguments go to Playwright (e.g. a test file).
import { ensureChromium, run } from './setup.mjs';

const chromium = ensureChromium();
const dist = process.env.E2E_DIST ?? 'dist';
const distTest = process.env.E2E_DIST_TEST ?? 'dist-test';
if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, OUT_DIR: dist } });
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, OUT_DIR: distTest, APP_CONFIG: 'test' },
  });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_CHROMIUM: chromium, E2E_DIST: dist, E2E_DIST_TEST: distTest },
});

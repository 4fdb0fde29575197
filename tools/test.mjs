// npm test: install what is missing, then unit tests, then end-to-end tests on the built app.
import { ensureDependencies, ensureChromium, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx', ['vitest', 'run']);
run('node', ['tools/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

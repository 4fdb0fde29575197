// npm test: install what is missing, then unit tests, end-to-end tests on the built app and the
// first screen's size budget.
import { ensureDependencies, ensureChromium, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx', ['vitest', 'run']);
run('node', ['tools/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
// The first screen's JavaScript and CSS against its budget (.size-limit.mjs), on the build e2e made.
run('npx', ['size-limit'], { env: { ...process.env, SIZE_DIST: `${process.env.E2E_DIST_ROOT ?? 'dist-e2e'}/recitations` } });

// npm test: install what is missing, then the static checks (types, lint, formatting, layer
// rules and import cycles, unused exports), then unit tests on both runtimes, then end-to-end
// tests on the built app: once served by the local server, once by nginx with the host
// configuration the build ships; then the first screen's size budget. Any failing step stops it.
import { ensureDependencies, ensureChromium, ensureNginx, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
ensureNginx();
run('npm', ['run', '--silent', 'typecheck']);
run('npm', ['run', '--silent', 'lint']);
run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
run('npm', ['run', '--silent', 'layers']);
run('npm', ['run', '--silent', 'unused']);
run('npx', ['vitest', 'run']);
run('node', ['tools/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
// The same builds again, now behind nginx.
run('node', ['tools/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_HOST: 'nginx', E2E_SKIP_BUILD: '1' } });
// The first screen's JavaScript and CSS against its budget (.size-limit.mjs), on the build e2e made.
run('npx', ['size-limit'], { env: { ...process.env, SIZE_DIST: `${process.env.E2E_DIST_ROOT ?? 'dist-e2e'}/recitations` } });

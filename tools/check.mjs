// npm run check: the fast loop before a commit. The static checks (types, lint, formatting, layer
// rules and import cycles, unused exports) and the unit tests on both runtimes run side by side;
// each step's output is printed as it ends, and the run fails when any step fails.
import { spawn } from 'node:child_process';
import { ROOT } from './setup.mjs';

const CHECK_STEPS = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '--cache', '.']],
  ['layers', 'npm', ['run', '--silent', 'layers']],
  ['unused', 'npm', ['run', '--silent', 'unused']],
  ['unit', 'npx', ['vitest', 'run', '--reporter', 'dot']],
];

function step([name, cmd, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '1' } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      process.stdout.write(`${ok ? '✓' : '✗'} ${name} (${seconds} s)\n${ok ? '' : out}`);
      resolve(ok);
    });
  });
}

const started = Date.now();
const results = await Promise.all(CHECK_STEPS.map(step));
const seconds = ((Date.now() - started) / 1000).toFixed(1);
const failed = CHECK_STEPS.filter((_, i) => !results[i]).map(([name]) => name);
console.log(failed.length ? `check failed: ${failed.join(', ')} (${seconds} s)` : `check passed (${seconds} s)`);
process.exitCode = failed.length ? 1 : 0;

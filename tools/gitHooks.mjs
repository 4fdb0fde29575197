// npm's prepare step: installs the pre-commit hook (package.json "simple-git-hooks") that
// formats what is staged. It does nothing where there is no repository to hook (an exported
// tree), in a linked worktree (the hooks are the main checkout's, shared by every worktree), or
// where the hook tool is not installed (npm ci --omit=dev).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { ROOT } from './setup.mjs';

const git = (...args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });

function skipReason() {
  const dirs = git('rev-parse', '--path-format=absolute', '--git-dir', '--git-common-dir');
  if (dirs.status !== 0) return 'not a git checkout';
  const [gitDir, commonDir] = dirs.stdout.trim().split('\n');
  if (gitDir !== commonDir) return 'a linked worktree: the main checkout installs the hooks';
  try {
    createRequire(import.meta.url).resolve('simple-git-hooks/package.json');
  } catch {
    return 'simple-git-hooks is not installed';
  }
  return null;
}

const reason = skipReason();
if (reason) console.log(`git hooks not installed: ${reason}`);
else {
  const r = spawnSync('npx', ['--no-install', 'simple-git-hooks'], { cwd: ROOT, stdio: 'inherit' });
  process.exitCode = r.status ?? 1;
}

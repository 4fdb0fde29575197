// npm's prepare step: installs the pre-commit hook that formats what is staged (lint-staged, its
// settings in package.json). It does nothing where there is no repository (an exported tree) and
// in a linked worktree, whose hooks are the main checkout's, shared by every worktree. The hook
// itself lets a commit through as it is where lint-staged is not installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './setup.mjs';

const HOOK = `#!/bin/sh
# Written by tools/gitHooks.mjs (npm's prepare step).
if [ -x node_modules/.bin/lint-staged ]; then exec node_modules/.bin/lint-staged; fi
`;

const git = (...args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });

function hooksDir() {
  const dirs = git('rev-parse', '--path-format=absolute', '--git-dir', '--git-common-dir', '--git-path', 'hooks');
  if (dirs.status !== 0) return { skip: 'not a git checkout' };
  const [gitDir, commonDir, hooks] = dirs.stdout.trim().split('\n');
  if (gitDir !== commonDir) return { skip: 'a linked worktree: the main checkout installs the hooks' };
  return { hooks };
}

const { skip, hooks } = hooksDir();
if (skip) console.log(`git hooks not installed: ${skip}`);
else {
  fs.mkdirSync(hooks, { recursive: true });
  fs.writeFileSync(path.join(hooks, 'pre-commit'), HOOK, { mode: 0o755 });
  console.log(`git pre-commit hook installed in ${hooks}`);
}

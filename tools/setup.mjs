// Installs what a fresh machine lacks: npm dependencies, and a Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Blocks until the command ends and sends its output straight to the terminal. `opts` is spread
 * last, so a caller can replace the working directory or the environment.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  // `status` is null when a signal ended the child; that counts as failure too, and the message
  // then names the signal.
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed with ${r.status ?? r.signal}`);
  }
}

export function ensureDependencies() {
  const lock = path.join(ROOT, 'package-lock.json');
  const stamp = path.join(ROOT, 'node_modules', '.package-lock.json');
  // npm writes the stamp when it installs, so a stamp older than the lock file means a stale
  // install. One second of slack is allowed: with the lock at 10,000 ms, a stamp at 9200 passes
  // and one at 8900 reinstalls.
  const fresh = fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= fs.statSync(lock).mtimeMs - 1000;
  if (!fresh) {
    console.log('Installing dependencies (npm ci)…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * `command -v` is built into the shell, which `execSync` provides. An unknown name exits non-zero
 * and throws, which becomes null here.
 */
function which(name) {
  try {
    return (
      execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

export function findChromium() {
  // An explicit path wins, and a wrong one throws, so a mistyped setting never falls back to
  // another browser unnoticed.
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    }
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = which(name);
    if (p) return p;
  }
  return null;
}

// Installs a Debian package when `find` comes up empty and this runs as root with apt.
function ensureDebianPackage({ find, pkg, missing }) {
  let found = find();
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`Installing Debian ${pkg}…`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', pkg], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = find();
  }
  // Callers therefore get a path or an exception, never null.
  if (!found) throw new Error(missing);
  return found;
}

/** Flags of a quiet headless Chromium for Lighthouse runs (no sandbox only as root). */
export function lighthouseChromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root while its sandbox is on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export function ensureChromium() {
  return ensureDebianPackage({
    find: findChromium,
    pkg: 'chromium',
    missing: 'No Chromium found. Install chromium or set CHROMIUM_PATH to a Chromium binary.',
  });
}

export function findNginx() {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  // The sbin folders are often absent from an ordinary user's PATH, so they are probed directly.
  return which('nginx') ?? ['/usr/sbin/nginx', '/usr/local/sbin/nginx'].find((p) => fs.existsSync(p)) ?? null;
}

/** Debian's nginx, for the end-to-end pass against the shipped host configuration. */
export function ensureNginx() {
  return ensureDebianPackage({
    find: findNginx,
    pkg: 'nginx',
    missing: 'No nginx found. Install nginx or set NGINX_PATH to an nginx binary.',
  });
}

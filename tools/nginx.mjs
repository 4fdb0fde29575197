// Serves a build with Debian's nginx and the host configuration the build wrote next to it, the
// way a host would: a minimal main configuration in a temporary folder (pid, logs and temporary
// files there too), nginx in the foreground, unprivileged (as nobody when started as root).
//   node tools/nginx.mjs --dir dist --port 4300
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hostDirOf } from './deploy/hostRules.mjs';
import { ensureNginx } from './setup.mjs';

const NOBODY = 65534;
/** Clients one worker holds at once: a listener takes one or two for as long as a track loads. */
const WORKER_CONNECTIONS = 1024;

/** Debian's type table sits next to the main configuration nginx was built with. */
function mimeTypesOf(nginx) {
  const info = execFileSync(nginx, ['-V'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const built = /--conf-path=(\S+)/.exec(info)?.[1] ?? '/etc/nginx/nginx.conf';
  return path.join(path.dirname(built), 'mime.types');
}

export function mainConf({ tmp, root, siteConf, mimeTypes, port }) {
  const temp = (name) => `${name}_temp_path ${path.join(tmp, name)};`;
  // One worker; connections and descriptors as docs/deployment.md explains.
  return `worker_processes 1;
worker_rlimit_nofile ${2 * WORKER_CONNECTIONS + 64};
daemon off;
pid ${path.join(tmp, 'nginx.pid')};
error_log stderr warn;
events { worker_connections ${WORKER_CONNECTIONS}; }
http {
    include ${mimeTypes};
    default_type application/octet-stream;
    access_log off;
    sendfile on;
    ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n    ')}
    server {
        listen 127.0.0.1:${port};
        server_name localhost;
        root ${root};
        include ${siteConf};
    }
}
`;
}

const args = process.argv.slice(2);
const get = (name, dflt) => (args.includes(name) ? args[args.indexOf(name) + 1] : dflt);
const root = path.resolve(get('--dir', 'dist'));
const port = Number(get('--port', process.env.PORT ?? 4173));
const siteConf = path.join(hostDirOf(root), 'nginx.conf');
if (!fs.existsSync(siteConf)) throw new Error(`${siteConf} is missing: build the app first`);

const nginx = ensureNginx();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'app-nginx-'));
const asRoot = process.getuid?.() === 0;
let served = { root, siteConf };
if (asRoot) {
  // nobody cannot read a build that sits in a private folder (a clone made in `mktemp -d`), so
  // it serves a copy inside its own temporary folder.
  served = { root: path.join(tmp, 'site'), siteConf: path.join(tmp, 'site.conf') };
  fs.cpSync(root, served.root, { recursive: true });
  fs.copyFileSync(siteConf, served.siteConf);
}
fs.writeFileSync(path.join(tmp, 'nginx.conf'), mainConf({ tmp, ...served, mimeTypes: mimeTypesOf(nginx), port }));
if (asRoot) execFileSync('chown', ['-R', `${NOBODY}:${NOBODY}`, tmp]);

const child = spawn(nginx, ['-p', tmp, '-c', path.join(tmp, 'nginx.conf'), '-e', 'stderr'], {
  stdio: 'inherit',
  ...(asRoot ? { uid: NOBODY, gid: NOBODY } : {}),
});
console.log(`nginx serving ${root} on http://127.0.0.1:${port}/`);
const stop = () => child.kill('SIGQUIT');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code, signal) => {
  fs.rmSync(tmp, { recursive: true, force: true });
  process.exit(code ?? (signal === 'SIGQUIT' ? 0 : 1));
});

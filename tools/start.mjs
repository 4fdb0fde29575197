// npm start: install when needed, build the app of APP_DIR (this build's app by default) with the
// current settings, serve it, and serve the local radio stream and telemetry stand-in that the
// demo addresses point at.
import net from 'node:net';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureDependencies, ROOT } from './setup.mjs';

const DEMO_TELEMETRY = 'http://127.0.0.1:4176';
const LOOPBACK = ['127.0.0.1', 'localhost'];

const HOST = '127.0.0.1';

/** Why `port` cannot be served on, or undefined when it is free (checked by listening on it for a moment). */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      resolve(error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve(undefined)));
  });
}

function portRefused(port, reason) {
  console.error(
    `The app cannot start: port ${port} ${reason}. Set PORT to a free port, for example PORT=${port + 10} npm start.`,
  );
  process.exit(1);
}

ensureDependencies();
const appDir = path.resolve(ROOT, process.env.APP_DIR || 'apps/recitations');
const outDir = path.join(ROOT, 'dist', path.basename(appDir));
const port = Number(process.env.PORT ?? 4173);
// A busy port is found before anything is built, so a running server's site is left alone.
const busy = await portProblem(port);
if (busy) portRefused(port, busy);
// The build prints its own problems; a failure ends here with them and nothing more.
const build = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['tools/app/cli.ts', 'build', appDir, '--out', outDir], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { startStaticServer } = await import('./serve.mjs');
const { startRadioServer } = await import('./radioServer.mjs');
const { startTelemetryServer } = await import('./telemetryServer.mjs');

/** A local helper service on the port of `address`, when that address is on this machine. */
async function startLocal(name, address, variable, start) {
  const url = new URL(address);
  if (!LOOPBACK.includes(url.hostname)) return;
  const localPort = Number(url.port || 80);
  try {
    await start(localPort);
  } catch (error) {
    console.warn(
      `The ${name} could not start on port ${localPort} (${error.code ?? error.message}); the app runs without it. Set ${variable} to use another address.`,
    );
  }
}

await startLocal(
  'radio stream',
  process.env.APP_RADIO_STREAM_URL || 'http://127.0.0.1:4175/radio.mp3',
  'APP_RADIO_STREAM_URL',
  (p) => startRadioServer({ port: p }),
);
await startLocal('telemetry stand-in', process.env.APP_TELEMETRY_ENDPOINT || DEMO_TELEMETRY, 'APP_TELEMETRY_ENDPOINT', (p) =>
  startTelemetryServer({ port: p }),
);
try {
  await startStaticServer({ dir: outDir, port, host: HOST });
} catch (error) {
  portRefused(port, error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`);
}
console.log(`App ready at http://127.0.0.1:${port}/`);

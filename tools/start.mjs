// npm start: install when needed, build the app of APP_DIR (this build's app by default) with the
// current settings, serve it, and serve the local radio stream and telemetry stand-in that the
// demo addresses point at.
import path from 'node:path';
import { ensureDependencies, run, ROOT } from './setup.mjs';

const DEMO_TELEMETRY = 'http://127.0.0.1:4176';
const LOOPBACK = ['127.0.0.1', 'localhost'];

ensureDependencies();
const appDir = path.resolve(ROOT, process.env.APP_DIR || 'apps/recitations');
const outDir = path.join(ROOT, 'dist', path.basename(appDir));
run('npm', ['run', '-s', 'app', '--', 'build', appDir, '--out', outDir], { cwd: ROOT });
const port = Number(process.env.PORT ?? 4173);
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
  await startStaticServer({ dir: outDir, port });
} catch (error) {
  const reason = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`;
  console.error(
    `The app cannot start: port ${port} ${reason}. Set PORT to a free port, for example PORT=${port + 10} npm start.`,
  );
  process.exit(1);
}
console.log(`App ready at http://127.0.0.1:${port}/`);

// npm start: install when needed, build the app of APP_DIR (this build's app by default) with the
// current settings, serve it, and serve the local radio stream that the demo radio address points at.
import path from 'node:path';
import { ensureDependencies, run, ROOT } from './setup.mjs';

ensureDependencies();
const appDir = path.resolve(ROOT, process.env.APP_DIR || 'apps/recitations');
const outDir = path.join(ROOT, 'dist', path.basename(appDir));
run('npm', ['run', '-s', 'app', '--', 'build', appDir, '--out', outDir], { cwd: ROOT });
const port = Number(process.env.PORT ?? 4173);
const { startStaticServer } = await import('./serve.mjs');
const { startRadioServer } = await import('./radioServer.mjs');

// The local stream runs only when the radio address is on this machine (the default).
const radio = new URL(process.env.APP_RADIO_STREAM_URL || 'http://127.0.0.1:4175/radio.mp3');
if (['127.0.0.1', 'localhost'].includes(radio.hostname)) {
  const radioPort = Number(radio.port || 80);
  try {
    await startRadioServer({ port: radioPort });
  } catch (error) {
    console.warn(`The radio stream could not start on port ${radioPort} (${error.code ?? error.message}); the app runs without it.`);
  }
}
await startStaticServer({ dir: outDir, port });
console.log(`App ready at http://127.0.0.1:${port}/`);

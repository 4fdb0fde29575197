// npm start: install when needed, build the production bundle from the current settings, serve it.
import { ensureDependencies, run, ROOT } from './setup.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--bypass-lock'], { cwd: ROOT });
const port = Number(process.env.PORT ?? 4173);
const { startStaticServer } = await import('./serve.mjs');
const { startRadioServer } = await import('./radioServer.mjs').catch(() => ({}));
if (startRadioServer) await startRadioServer();
await startStaticServer({ dir: `${ROOT}/dist`, port });
console.log(`App ready at http://127.0.0.1:${port}/`);

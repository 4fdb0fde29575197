// The compiled template: one production bundle (scripts, styles, fonts, service worker) shared
// by every app, with the deployment settings of the current environment.
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const TEMPLATE_DIR = path.join(ROOT, '.app-build', 'template');

export async function buildTemplate(outDir: string): Promise<void> {
  // Loaded on use: the other commands start without the bundler.
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

// The compiled template: one production bundle (scripts, styles, fonts, service worker) shared
// by every app, with the deployment settings of the current environment.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');

/** A directory of its own for this run's template, so builds started side by side never mix. */
export function newTemplateDir(): string {
  const parent = path.join(ROOT, '.app-build');
  fs.mkdirSync(parent, { recursive: true });
  return fs.mkdtempSync(path.join(parent, 'template-'));
}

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

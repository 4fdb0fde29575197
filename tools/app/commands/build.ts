// build: validates every named app folder, compiles the template once, then packages each app
// from it. A folder that fails validation stops the command before the bundler runs.
import fs from 'node:fs';
import path from 'node:path';
import { appFolder, checkAppFolder, describeCheck, type FolderCheck } from '../appFolder.ts';
import { parseArgs, type AppCommand } from '../command.ts';
import { buildTemplate, newTemplateDir } from '../template.ts';
import { packageApp } from '../packageApp.ts';

const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s';

export const buildCommand: AppCommand = {
  name: 'build',
  usage: 'build apps/<name> [apps/<other> …] [--out DIR]',
  summary:
    'validates, then builds the production bundle of each app (one app: into DIR, default dist/<name>; several: DIR/<name>)',
  async run(args) {
    const { positional, values } = parseArgs(args, ['out']);
    if (positional.length === 0) throw new Error('build needs at least one app folder, e.g. apps/recitations');
    const checks: FolderCheck[] = positional.map((dir) => checkAppFolder(appFolder(dir)));
    const failed = checks.filter((c) => !c.ok);
    if (failed.length > 0) {
      for (const c of failed) console.error(describeCheck(c));
      console.error('Nothing was built.');
      return 1;
    }
    const names = checks.map((c) => c.folder.name);
    const duplicate = names.find((n, i) => names.indexOf(n) !== i);
    if (duplicate && positional.length > 1)
      throw new Error(`Two folders are named "${duplicate}"; their builds would share a directory`);

    const out = values.get('out');
    const outDirOf = (name: string) => (positional.length === 1 && out ? out : path.join(out ?? 'dist', name));

    const started = performance.now();
    const templateDir = newTemplateDir();
    try {
      await buildTemplate(templateDir);
      console.log(`template compiled in ${seconds(performance.now() - started)}`);
      for (const check of checks) {
        if (!check.ok) continue;
        const t = performance.now();
        const result = await packageApp(templateDir, check.folder, check.document, outDirOf(check.folder.name));
        const mb = (result.bytes / 1024 / 1024).toFixed(1);
        console.log(
          `${check.folder.name} → ${path.relative(process.cwd(), result.outDir)}: ${result.precached} files precached (${mb} MiB; audio ${result.offlineAudio === 'onDemand' ? 'on demand' : 'precached'}) in ${seconds(performance.now() - t)}`,
        );
      }
    } finally {
      fs.rmSync(templateDir, { recursive: true, force: true });
    }
    console.log(`${checks.length} app${checks.length === 1 ? '' : 's'} built in ${seconds(performance.now() - started)}`);
    return 0;
  },
};

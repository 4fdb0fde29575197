// build: validates every named app folder, compiles the template once, then packages the apps from
// it side by side. A folder that fails validation, or an output place that is refused, stops the
// command before the bundler runs. Each app is packaged beside its output and swapped in only
// once it is whole, so an app that fails keeps its previous site as it was.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pLimit from 'p-limit';
import { appFolder, describeCheck, verifyAppFolder, type AppFolder, type FolderCheck } from '../appFolder.ts';
import { parseArgs, type AppCommand } from '../command.ts';
import { buildTemplate, newTemplateDir } from '../template.ts';
import { inProcessPackager, workerPackager, type Packager } from '../packagePool.ts';
import { inShard, parseShard } from '../shard.ts';
import { discardStaged, firstRefusal, stagingDirFor, swapIn } from '../outputPlace.ts';
import { hostDirOf } from '../../deploy/hostRules.mjs';

type ValidFolder = Extract<FolderCheck, { ok: true }>;

const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s';
const hasAll = (dir: string, files: readonly string[]) => files.every((f) => fs.existsSync(path.join(dir, f)));
/** A site or host folder an earlier build wrote, which a new build may replace. */
const isBuildOutput = (dir: string) =>
  hasAll(dir, ['index.html', 'sw.js', 'manifest.webmanifest']) || hasAll(dir, ['headers.json', 'nginx.conf']);

const APPS_PER_WORKER = 2;

function jobsOf(value: string | undefined, apps: number): number {
  if (value === undefined) return Math.max(1, Math.min(apps, os.availableParallelism()));
  const jobs = Number(value);
  if (!Number.isInteger(jobs) || jobs < 1) throw new Error(`--jobs ${value}: expected a whole number of at least 1`);
  return jobs;
}

export const buildCommand: AppCommand = {
  name: 'build',
  usage: 'build apps/<name> [apps/<other> …] [--out DIR] [--shard i/n] [--jobs N]',
  summary: [
    'validates, then builds the production site of each app: one app into DIR (default dist/<name>), several into DIR/<name>',
    'beside each site, <site>-host/ holds its host files (headers.json, nginx.conf)',
    'neither may be, hold or lie inside an app folder, the repository or its sources; only what an earlier build wrote is replaced',
    '--shard i/n: the i-th of n parts of the batch (every machine given the same folders)',
    '--jobs N: N apps packaged at a time, two to a worker process (default: the number of cores)',
  ].join('\n      '),
  async run(args) {
    const { positional, values } = parseArgs(args, ['out', 'shard', 'jobs']);
    if (positional.length === 0) throw new Error('build needs at least one app folder, e.g. apps/recitations');
    const all = positional.map(appFolder);
    const names = all.map((f) => f.name);
    const duplicate = names.find((n, i) => names.indexOf(n) !== i);
    if (duplicate && all.length > 1)
      throw new Error(`Two folders are named "${duplicate}"; their builds would share a directory`);
    const shardValue = values.get('shard');
    const folders = shardValue === undefined ? all : inShard(all, parseShard(shardValue), (f) => f.name);

    // The layout follows the whole batch, so a sharded build writes what the whole one would.
    const out = values.get('out');
    const targetOf = (folder: AppFolder) => path.resolve(all.length === 1 && out ? out : path.join(out ?? 'dist', folder.name));
    const targets = folders.flatMap((f) => [targetOf(f), hostDirOf(targetOf(f))]);
    const refusal =
      firstRefusal(
        targets,
        all.map((f) => f.dir),
        isBuildOutput,
      ) ?? overlapOf(targets);
    if (refusal) {
      console.error(refusal);
      console.error('Nothing was built.');
      return 1;
    }

    const checks = await Promise.all(folders.map((folder) => verifyAppFolder(folder)));
    for (const check of checks) if (!check.ok || check.warnings.length > 0) console.error(describeCheck(check));
    if (checks.some((c) => !c.ok)) {
      console.error('Nothing was built.');
      return 1;
    }
    if (folders.length === 0) {
      console.log(`shard ${shardValue}: no app of the ${all.length} falls in this part`);
      return 0;
    }

    const started = performance.now();
    const templateDir = newTemplateDir();
    const failed: string[] = [];
    const jobs = jobsOf(values.get('jobs'), folders.length);
    // A few apps share each worker's browser; one worker's worth runs in this process. The
    // workers start while the template compiles.
    const workers = Math.ceil(jobs / APPS_PER_WORKER);
    const packager = workers > 1 ? workerPackager(workers) : inProcessPackager();
    packager.warm();
    try {
      await buildTemplate(templateDir);
      console.log(`template compiled in ${seconds(performance.now() - started)}`);
      const limit = pLimit(jobs);
      await Promise.all(
        checks.map((check) =>
          limit(async () => {
            if (check.ok && !(await packageInto(packager, templateDir, check, targetOf(check.folder))))
              failed.push(check.folder.name);
          }),
        ),
      );
    } finally {
      await packager.close();
      fs.rmSync(templateDir, { recursive: true, force: true });
    }
    const built = folders.length - failed.length;
    console.log(`${built} app${built === 1 ? '' : 's'} built in ${seconds(performance.now() - started)}`);
    if (failed.length > 0) console.error(`${failed.length} failed: ${failed.join(', ')}`);
    return failed.length > 0 ? 1 : 0;
  },
};

/**
 * Packages one app beside its target and swaps it in; on failure the staged files go and the
 * previous site stays. Answers whether the app was built.
 */
async function packageInto(packager: Packager, templateDir: string, check: ValidFolder, target: string): Promise<boolean> {
  const t = performance.now();
  const staged = stagingDirFor(target);
  try {
    const result = await packager.run({ templateDir, folder: check.folder, document: check.document, outDir: staged });
    swapIn([
      { staged, target },
      { staged: hostDirOf(staged), target: hostDirOf(target) },
    ]);
    const mb = (result.bytes / 1024 / 1024).toFixed(1);
    console.log(
      `${check.folder.name} → ${path.relative(process.cwd(), target)}: ${result.precached} files precached (${mb} MiB; audio ${result.offlineAudio === 'onDemand' ? 'on demand' : 'precached'}) in ${seconds(performance.now() - t)}`,
    );
    return true;
  } catch (error) {
    discardStaged([staged, hostDirOf(staged)]);
    console.error(
      `${check.folder.name}: packaging failed, its previous site is kept (${(error as Error).message.split('\n')[0]})`,
    );
    return false;
  }
}

/** A refusal when one output would lie inside another (an app named as another's host folder). */
function overlapOf(targets: readonly string[]): string | undefined {
  for (const a of targets)
    for (const b of targets)
      if (a !== b && (a + path.sep).startsWith(b + path.sep)) return `${a}: refused, it lies inside another output, ${b}`;
  const twice = targets.find((t, i) => targets.indexOf(t) !== i);
  return twice ? `${twice}: refused, two outputs of this build would share it` : undefined;
}

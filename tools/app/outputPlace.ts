// Where a command may write: never over its inputs or the repository's sources, never over a
// folder it did not make; and a new output is made beside the old one and swapped in whole, so a
// failed run leaves the previous output exactly as it was.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './template.ts';

/** The repository's own folders (and the builds' template folders), which no output may be, hold or lie in. */
export const PROTECTED_DIRS = ['src', 'tools', 'apps', 'public', 'schema', 'e2e', 'docs', 'node_modules', '.git', '.app-build'];

/** The absolute path with every existing part's links resolved, so two names of one folder compare equal. */
export function realPath(p: string): string {
  const abs = path.resolve(p);
  let existing = abs;
  const rest: string[] = [];
  while (!fs.existsSync(existing)) {
    const parent = path.dirname(existing);
    if (parent === existing) break;
    rest.unshift(path.basename(existing));
    existing = parent;
  }
  return path.join(fs.realpathSync(existing), ...rest);
}

const within = (inner: string, outer: string) => inner === outer || inner.startsWith(outer + path.sep);

/**
 * Why `out` may not take this command's output, or undefined. `inputs` are the folders the command
 * reads; `isOwnOutput` tells a previous output of the same kind, which may be replaced.
 */
export function outputRefusal(
  out: string,
  inputs: readonly string[],
  isOwnOutput: (dir: string) => boolean,
  root: string = ROOT,
): string | undefined {
  const target = realPath(out);
  const shown = `--out ${out}`;
  const repo = realPath(root);
  if (target === path.parse(target).root) return `${shown}: refused, it is the file system's root`;
  for (const input of inputs.map(realPath)) {
    if (within(input, target)) return `${shown}: refused, it is or holds the input folder ${input}`;
    if (within(target, input)) return `${shown}: refused, it lies inside the input folder ${input}`;
  }
  if (within(repo, target)) return `${shown}: refused, it is or holds the repository ${repo}`;
  for (const dir of PROTECTED_DIRS.map((d) => path.join(repo, d)))
    if (within(target, dir)) return `${shown}: refused, it lies inside the repository's ${path.basename(dir)}/`;
  if (fs.existsSync(target)) {
    if (!fs.statSync(target).isDirectory()) return `${shown}: refused, it exists and is not a folder`;
    if (fs.readdirSync(target).length > 0 && !isOwnOutput(target))
      return `${shown}: refused, the folder exists and holds files this command did not write (give a new or empty folder)`;
  }
  return undefined;
}

/** The first refusal among several outputs, or undefined. */
export function firstRefusal(
  outs: readonly string[],
  inputs: readonly string[],
  isOwnOutput: (dir: string) => boolean,
): string | undefined {
  for (const out of outs) {
    const refusal = outputRefusal(out, inputs, isOwnOutput);
    if (refusal) return refusal;
  }
  return undefined;
}

/** A new empty folder beside `target`, which `swapIn` later moves to `target`. */
export function stagingDirFor(target: string): string {
  const abs = path.resolve(target);
  fs.mkdirSync(path.dirname(abs), { recursive: true });
  return fs.mkdtempSync(path.join(path.dirname(abs), `.${path.basename(abs)}.new-`));
}

/**
 * Moves each staged folder to its target, replacing what was there; both sides are on one file
 * system, so each move is a rename. Targets that do not exist yet are simply created.
 */
export function swapIn(pairs: readonly { staged: string; target: string }[]): void {
  const previous: { target: string; old: string }[] = [];
  for (const { staged, target } of pairs) {
    const abs = path.resolve(target);
    if (fs.existsSync(abs)) {
      const old = fs.mkdtempSync(path.join(path.dirname(abs), `.${path.basename(abs)}.old-`));
      fs.renameSync(abs, path.join(old, 'dir'));
      try {
        fs.renameSync(staged, abs);
      } catch (error) {
        fs.renameSync(path.join(old, 'dir'), abs);
        fs.rmSync(old, { recursive: true, force: true });
        throw error;
      }
      previous.push({ target: abs, old });
    } else fs.renameSync(staged, abs);
  }
  for (const { old } of previous) fs.rmSync(old, { recursive: true, force: true });
}

/** Removes staging folders of a run that did not finish. */
export function discardStaged(dirs: readonly string[]): void {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
}

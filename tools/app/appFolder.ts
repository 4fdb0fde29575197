// An app folder: apps/<name>/app.json (the document), assets/ (the files below
// "downloaded_assets/") and icons/. Reading and checking one, with problems a builder can act on.
import fs from 'node:fs';
import path from 'node:path';
import { formatProblem, validateDocument, type Problem } from '../../src/config/validate.ts';
import type { AppDocument } from '../../src/config/schema.ts';
import { settingsFrom } from '../../src/config/settingsTable.ts';
import { APP_ICONS } from './page.ts';

export interface AppFolder {
  readonly dir: string;
  readonly name: string;
  readonly documentFile: string;
  readonly assetsDir: string;
  readonly iconsDir: string;
}

export function appFolder(dir: string): AppFolder {
  const abs = path.resolve(dir);
  return {
    dir: abs,
    name: path.basename(abs),
    documentFile: path.join(abs, 'app.json'),
    assetsDir: path.join(abs, 'assets'),
    iconsDir: path.join(abs, 'icons'),
  };
}

export type FolderCheck =
  | { readonly ok: true; readonly folder: AppFolder; readonly document: AppDocument }
  | { readonly ok: false; readonly folder: AppFolder; readonly problems: readonly string[] };

const isFile = (file: string) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Validates the folder's document against its own files and the deployment settings of `env`. */
export function checkAppFolder(folder: AppFolder, env: Readonly<Record<string, string | undefined>> = process.env): FolderCheck {
  if (!isFile(folder.documentFile)) return { ok: false, folder, problems: [`app.json: no such file in ${folder.dir}`] };
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(folder.documentFile, 'utf8'));
  } catch (error) {
    return { ok: false, folder, problems: [`app.json: not valid JSON (${(error as Error).message})`] };
  }
  const assetsRoot = folder.assetsDir + path.sep;
  const result = validateDocument(raw, {
    settings: settingsFrom(env),
    hasAsset: (assetPath) => {
      const file = path.resolve(folder.assetsDir, assetPath);
      return file.startsWith(assetsRoot) && isFile(file);
    },
  });
  const problems: string[] = result.ok ? [] : result.problems.map((p: Problem) => formatProblem(p));
  for (const icon of APP_ICONS)
    if (!isFile(path.join(folder.iconsDir, icon))) problems.push(`icons/${icon}: missing app icon (PNG)`);
  if (result.ok && problems.length === 0) return { ok: true, folder, document: result.document };
  return { ok: false, folder, problems };
}

/** The report of one check, for the terminal. */
export function describeCheck(check: FolderCheck): string {
  const where = path.relative(process.cwd(), check.folder.dir) || '.';
  if (check.ok) return `${where}: valid (${check.document.activities.length} activities)`;
  const n = check.problems.length;
  return [`${where}: ${n} problem${n === 1 ? '' : 's'}`, ...check.problems.map((p) => `  ${p}`)].join('\n');
}

// An app folder: apps/<name>/app.json (the document), assets/ (the files below
// "downloaded_assets/") and icons/. Reading and checking one, with problems a builder can act on.
import fs from 'node:fs';
import path from 'node:path';
import { formatProblem, validateDocument, type Problem } from '../../src/config/validate.ts';
import type { AppDocument } from '../../src/config/schema.ts';
import { settingsFrom } from '../../src/config/settingsTable.ts';
import { assetReferences } from '../../src/config/assetReferences.ts';
import { fileSizeProblem } from '../../src/config/assetBytes.ts';
import { readDocumentText } from './documentText.ts';
import { assetFileProblems, iconFileProblems, ownFile, strayEntries, undecodablePictures } from './folderFiles.ts';

/**
 * Turns a folder path into the locations of an app's document, assets and icons, and checks what
 * lies there. The paths come from appFolder, which reads nothing; checkAppFolder parses the
 * document, hands it to validateDocument with a lookup into the assets folder, adds missing icons
 * and returns either the document or a list of problems. That result becomes terminal text in
 * describeCheck.
 */
export interface AppFolder {
  readonly dir: string;
  readonly name: string;
  readonly documentFile: string;
  readonly assetsDir: string;
  readonly iconsDir: string;
}

/**
 * The path is made absolute before its last part is taken, so "." yields the folder's real name.
 */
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
  | { readonly ok: true; readonly folder: AppFolder; readonly document: AppDocument; readonly warnings: readonly string[] }
  | {
      readonly ok: false;
      readonly folder: AppFolder;
      readonly problems: readonly string[];
      readonly warnings: readonly string[];
    };

/** Validates the folder's document against its own files and the deployment settings of `env`. */
export function checkAppFolder(folder: AppFolder, env: Readonly<Record<string, string | undefined>> = process.env): FolderCheck {
  try {
    return checkFolder(folder, env);
  } catch (error) {
    // Whatever the folder holds, the builder gets a line about it, and the next folder is checked.
    return { ok: false, folder, problems: [`${folder.dir}: could not be checked (${(error as Error).message})`], warnings: [] };
  }
}

function checkFolder(folder: AppFolder, env: Readonly<Record<string, string | undefined>>): FolderCheck {
  const fail = (problems: readonly string[], warnings: readonly string[] = []): FolderCheck => ({
    ok: false,
    folder,
    problems,
    warnings,
  });
  if (!isDirectory(folder.dir)) return fail([`${folder.dir}: no such folder`]);
  const documentFile = ownFile(folder.dir, 'app.json');
  const stray = strayEntries(folder.dir);
  if (!documentFile) return fail([`app.json: no such file in ${folder.dir}`, ...stray]);
  const text = readDocumentText(fs.readFileSync(documentFile.file));
  if (!text.ok) return fail([text.problem, ...stray]);
  const result = validateDocument(text.value, {
    settings: settingsFrom(env),
    hasAsset: (assetPath) => ownFile(folder.dir, `assets/${assetPath}`) !== undefined,
  });
  const problems: string[] = result.ok ? [] : result.problems.map((p: Problem) => formatProblem(p));
  if (result.ok) problems.push(...assetFileProblems(folder.dir, assetReferences(result.document), result.document.offlineAudio));
  // The page carries the whole document, so the document is bounded as any file kept offline.
  const tooLarge = fileSizeProblem(documentFile.size);
  if (tooLarge) problems.push(`app.json: ${tooLarge}; the page carries the whole document`);
  problems.push(...iconFileProblems(folder.dir), ...stray);
  if (result.ok && problems.length === 0) return { ok: true, folder, document: result.document, warnings: text.warnings };
  return fail(problems, text.warnings);
}

/**
 * The check of `checkAppFolder` and, for a folder that passes it, every picture and icon decoded
 * (what the build's resizing and the Android icons need), for the commands.
 */
export async function verifyAppFolder(folder: AppFolder): Promise<FolderCheck> {
  const check = checkAppFolder(folder);
  if (!check.ok) return check;
  const problems = await undecodablePictures(folder.dir, assetReferences(check.document));
  return problems.length === 0 ? check : { ok: false, folder, problems, warnings: check.warnings };
}

const isDirectory = (dir: string) => {
  try {
    return fs.statSync(dir).isDirectory();
  } catch {
    return false;
  }
};

/** The report of one check, for the terminal. */
export function describeCheck(check: FolderCheck): string {
  const where = path.relative(process.cwd(), check.folder.dir) || '.';
  const warnings = check.warnings.map((w) => `  warning: ${w}`);
  if (check.ok) return [`${where}: valid (${check.document.activities.length} activities)`, ...warnings].join('\n');
  const n = check.problems.length;
  return [`${where}: ${n} problem${n === 1 ? '' : 's'}`, ...check.problems.map((p) => `  ${p}`), ...warnings].join('\n');
}

// The files of an app folder as data: no links and nothing but plain files and folders, and each
// file the document names (pictures, tracks, icons) checked by its bytes and size.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { AssetReference } from '../../src/config/assetReferences.ts';
import { offlineAudioChoice, type OfflineAudioMode } from '../../src/config/offlineAudio.ts';
import { audioProblem, extensionProblem, fileSizeProblem, iconProblem, pictureProblem } from '../../src/config/assetBytes.ts';
import { APP_ICONS } from './page.ts';

/** The regular file at `rel` below `root` (never through a link below `root`, nor out of it), or undefined. */
export function ownFile(root: string, rel: string): { file: string; size: number } | undefined {
  const file = path.resolve(root, rel);
  if (!file.startsWith(path.resolve(root) + path.sep)) return undefined;
  // Every step from the root down must be a real folder, the last a real file.
  let at = path.resolve(root);
  for (const part of path.relative(root, file).split(path.sep)) {
    at = path.join(at, part);
    let stat: fs.Stats;
    try {
      stat = fs.lstatSync(at);
    } catch {
      return undefined;
    }
    if (at === file) return stat.isFile() ? { file, size: stat.size } : undefined;
    if (!stat.isDirectory()) return undefined;
  }
  return undefined;
}

/** One line for each link or special file below `dir` (paths relative to it), which a folder of data never holds. */
export function strayEntries(dir: string): string[] {
  const found: string[] = [];
  const walk = (rel: string) => {
    for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const at = path.posix.join(rel, entry.name);
      if (entry.isSymbolicLink()) found.push(`${at}: a link (an app folder holds its own files only, no links)`);
      else if (entry.isDirectory()) walk(at);
      else if (!entry.isFile()) found.push(`${at}: not a plain file or folder`);
    }
  };
  walk('');
  return found;
}

// Enough of a picture for its header: a JPEG's frame may come after large metadata segments.
const PICTURE_HEAD_BYTES = 4 * 1024 * 1024;

function readHead(file: string, bytes: number): Uint8Array {
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(bytes);
    return buffer.subarray(0, fs.readSync(fd, buffer, 0, bytes, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** Bytes of the audio files named (each once) that the app folder `dir` holds. */
export function audioBytesOf(dir: string, references: readonly AssetReference[]): number {
  const files = new Set(references.filter((r) => r.kind === 'audio').map((r) => r.assetPath));
  let bytes = 0;
  for (const f of files) bytes += ownFile(dir, `assets/${f}`)?.size ?? 0;
  return bytes;
}

/** Problems of the named asset files of the app folder `dir`, each at the pointer that names it. */
export function assetFileProblems(
  dir: string,
  references: readonly AssetReference[],
  offlineAudio: OfflineAudioMode | undefined,
): string[] {
  // Tracks are kept offline at install when the audio is precached: each must fit the precache.
  const audioPrecached = offlineAudioChoice(offlineAudio, audioBytesOf(dir, references)).mode === 'precached';
  const problems: string[] = [];
  for (const ref of references) {
    const found = ownFile(dir, `assets/${ref.assetPath}`);
    const where = `${ref.pointer}: assets/${ref.assetPath}`;
    if (!found) continue; // named as missing by the document's own checks
    const tooLarge = ref.kind === 'audio' && audioPrecached ? fileSizeProblem(found.size) : undefined;
    const problem =
      extensionProblem(ref.assetPath, ref.kind) ??
      (tooLarge && `${tooLarge}; with "offlineAudio": "onDemand" a track is kept once played`) ??
      (ref.kind === 'picture'
        ? pictureProblem(readHead(found.file, PICTURE_HEAD_BYTES))
        : audioProblem(readHead(found.file, 16)));
    if (problem) problems.push(`${where}: ${problem}`);
  }
  return problems;
}

/** Problems of the icons/ files of the app folder `dir`: each present, a PNG of its size. */
export function iconFileProblems(dir: string): string[] {
  const problems: string[] = [];
  for (const [icon, size] of Object.entries(APP_ICONS)) {
    const found = ownFile(dir, `icons/${icon}`);
    const problem = !found
      ? `missing app icon (a PNG of ${size} × ${size} pixels)`
      : iconProblem(readHead(found.file, 64 * 1024), size);
    if (problem) problems.push(`icons/${icon}: ${problem}`);
  }
  return problems;
}

/**
 * Problems of pictures and icons whose header reads well but whose pixels do not decode (a
 * truncated or damaged file), which the build's resizing would die on. Run after the checks above.
 */
export async function undecodablePictures(dir: string, references: readonly AssetReference[]): Promise<string[]> {
  const pictures = [
    ...references
      .filter((r) => r.kind === 'picture')
      .map((r) => ({ rel: `assets/${r.assetPath}`, where: `${r.pointer}: assets/${r.assetPath}` })),
    ...Object.keys(APP_ICONS).map((icon) => ({ rel: `icons/${icon}`, where: `icons/${icon}` })),
  ];
  const problems = await Promise.all(
    pictures.map(async ({ rel, where }) => {
      const found = ownFile(dir, rel);
      if (!found) return undefined;
      try {
        await sharp(found.file).resize(16, 16, { fit: 'inside' }).raw().toBuffer();
        return undefined;
      } catch (error) {
        return `${where}: a picture whose pixels decode, got a damaged file (${(error as Error).message.split('\n')[0].replace(/:\s*$/, '')})`;
      }
    }),
  );
  return [...new Set(problems.filter((p) => p !== undefined))];
}

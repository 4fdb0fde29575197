// Packaging one app from the compiled template: the template's files, the app's assets and
// icons, its page with the document inside, its manifest, and its service worker with a
// precache list of exactly these files; next to it, the host configuration with its security policy.
import fs from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/config/schema.ts';
import type { AppFolder } from './appFolder.ts';
import { fillPage, webManifest } from './page.ts';
import { withImageVariants, writeImageVariants } from '../build/imageVariants.mjs';
import { inlineStylesheets } from '../build/inlineStylesheet.mjs';
import { withMinifiedInlineScripts } from '../build/inlineScripts.mjs';
import { prerenderFirstScreen } from '../build/prerender.mjs';
import { settingsFrom } from '../../src/config/settingsTable.ts';
import { offlineAudioChoice, type OfflineAudioMode } from '../../src/config/offlineAudio.ts';
import { writeHostFiles } from '../deploy/hostFiles.ts';

// The app's pictures and icons: the worker keeps the copies a page draws instead of every copy.
const NOT_PRECACHED_PICTURES = ['downloaded_assets/**/*.{png,jpg,jpeg,avif,webp}', 'icons/**'];

export interface PackageResult {
  readonly outDir: string;
  readonly precached: number;
  readonly bytes: number;
  readonly offlineAudio: OfflineAudioMode;
}

/** Bytes of the bundled files the document's players play (each file once). */
export function bundledAudioBytes(folder: AppFolder, document: AppDocument): number {
  const files = new Set<string>();
  for (const a of document.activities)
    if (a.kind === 'audioPlayer') for (const t of a.playlist.tracks) if (t.source === 0) files.add(t.location.trim());
  let bytes = 0;
  for (const f of files) {
    const file = path.resolve(folder.assetsDir, f);
    if (file.startsWith(folder.assetsDir + path.sep) && fs.existsSync(file)) bytes += fs.statSync(file).size;
  }
  return bytes;
}

export async function packageApp(
  templateDir: string,
  folder: AppFolder,
  declared: AppDocument,
  outDir: string,
): Promise<PackageResult> {
  const out = path.resolve(outDir);
  // The page reads the way audio is kept from the document: the build's choice is written into it.
  const choice = offlineAudioChoice(declared.offlineAudio, bundledAudioBytes(folder, declared));
  if (choice.note) console.log(`${folder.name}: ${choice.note}`);
  if (choice.warning) console.warn(`${folder.name}: ${choice.warning}`);
  const document: AppDocument = { ...declared, offlineAudio: choice.mode };
  if (out === path.resolve(templateDir) || out === folder.dir) throw new Error(`Will not package into ${out}`);
  fs.rmSync(out, { recursive: true, force: true });
  fs.cpSync(templateDir, out, { recursive: true });
  // The template folder is private to its run (mkdtemp); the site is for a web server to read.
  fs.chmodSync(out, 0o755 & ~process.umask());
  // Only the files below downloaded_assets/: nothing in an app folder replaces a template file.
  const assets = path.join(folder.assetsDir, 'downloaded_assets');
  if (fs.existsSync(assets)) fs.cpSync(assets, path.join(out, 'downloaded_assets'), { recursive: true });
  fs.cpSync(folder.iconsDir, path.join(out, 'icons'), { recursive: true });
  // Cards and page backgrounds span a phone's width: picture copies for 1×, 1.75× and 2× screens.
  const variants = await writeImageVariants({
    root: out,
    dirs: ['downloaded_assets'],
    widths: [480, 720, 960],
    cacheDir: path.resolve('node_modules/.cache/image-variants'),
  });
  const page = fs.readFileSync(path.join(templateDir, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(out, 'index.html'), inlineStylesheets(withImageVariants(fillPage(page, document), variants), out));
  fs.writeFileSync(path.join(out, 'manifest.webmanifest'), JSON.stringify(webManifest(document), null, 2));
  // The first screen drawn into the page, on a phone of Lighthouse's mobile size.
  await prerenderFirstScreen({
    dir: out,
    viewport: { width: 412, height: 823 },
    answered: ['licenseAgreementAccepted', 'launchNoticeShown'],
  });
  const packaged = path.join(out, 'index.html');
  fs.writeFileSync(packaged, await withMinifiedInlineScripts(fs.readFileSync(packaged, 'utf8')));
  const { injectManifest } = await import('workbox-build');
  const result = await injectManifest({
    swSrc: path.join(templateDir, 'sw.js'),
    swDest: path.join(out, 'sw.js'),
    globDirectory: out,
    globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,avif,webp,svg,ico,woff,woff2,mp3,webmanifest}'],
    // Browsers that run the worker all take woff2; older font formats are never requested.
    // Audio kept on demand is the worker's to keep once played or downloaded, never the install's.
    globIgnores: [
      '**/*.map',
      '**/*.woff',
      '**/*.ttf',
      '**/*.eot',
      'sw.js',
      ...NOT_PRECACHED_PICTURES,
      ...(choice.mode === 'onDemand' ? ['downloaded_assets/**/*.mp3'] : []),
    ],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed bundle files carry their revision in their names.
    dontCacheBustURLsMatching: /^assets\//,
  });
  for (const warning of result.warnings) console.warn(`${folder.name}: ${warning}`);
  writeHostFiles({
    outDir: out,
    document,
    settings: settingsFrom(process.env),
    androidCertFingerprints: process.env.APP_ANDROID_CERT_SHA256 ?? '',
  });
  return { outDir: out, precached: result.count, bytes: result.size, offlineAudio: choice.mode };
}

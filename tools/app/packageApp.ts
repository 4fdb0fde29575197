// Packaging one app from the compiled template: the template's files, the app's assets and
// icons, its page with the document inside, its manifest, and its service worker with a
// precache list of exactly these files; next to it, the host configuration with its security policy.
import fs from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/config/schema.ts';
import type { AppFolder } from './appFolder.ts';
import type { Browser } from 'playwright-core';
import { APP_ICONS, fillPage, webManifest } from './page.ts';
import { audioBytesOf, ownFile } from './folderFiles.ts';
import { assetReferences } from '../../src/config/assetReferences.ts';
import { MAX_OFFLINE_FILE_BYTES } from '../../src/config/assetBytes.ts';
import { withImageVariants, writeImageVariants } from '../build/imageVariants.mjs';
import { inlineStylesheets } from '../build/inlineStylesheet.mjs';
import { withMinifiedInlineScripts } from '../build/inlineScripts.mjs';
import { prerenderFirstScreen } from '../build/prerender.mjs';
import { settingsFrom } from '../../src/config/settingsTable.ts';
import { offlineAudioChoice, type OfflineAudioMode } from '../../src/config/offlineAudio.ts';
import { writeHostFiles } from '../deploy/hostFiles.ts';

// The app's pictures and icons: the worker keeps the copies a page draws instead of every copy.
const NOT_PRECACHED_PICTURES = ['downloaded_assets/**/*.{png,jpg,jpeg,avif,webp}', 'icons/**'];

function copyInto(source: string, target: string): void {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}

export interface PackageResult {
  readonly outDir: string;
  readonly precached: number;
  readonly bytes: number;
  readonly offlineAudio: OfflineAudioMode;
}

/** Bytes of the bundled files the document's players play (each file once). */
export function bundledAudioBytes(folder: AppFolder, document: AppDocument): number {
  return audioBytesOf(folder.dir, assetReferences(document));
}

export interface PackageOptions {
  /** The browser to draw the first screen in, shared with other apps packaged at the same time. */
  readonly browser?: () => Promise<Browser | undefined>;
}

/** Packages the app into `outDir`, a new empty folder of this run (its host files go beside it). */
export async function packageApp(
  templateDir: string,
  folder: AppFolder,
  declared: AppDocument,
  outDir: string,
  { browser }: PackageOptions = {},
): Promise<PackageResult> {
  const out = path.resolve(outDir);
  // The page reads the way audio is kept from the document: the build's choice is written into it.
  const choice = offlineAudioChoice(declared.offlineAudio, bundledAudioBytes(folder, declared));
  if (choice.note) console.log(`${folder.name}: ${choice.note}`);
  if (choice.warning) console.warn(`${folder.name}: ${choice.warning}`);
  const document: AppDocument = { ...declared, offlineAudio: choice.mode };
  if (fs.readdirSync(out).length > 0) throw new Error(`${out}: packaging needs a new empty folder`);
  fs.cpSync(templateDir, out, { recursive: true });
  // Staging folders are private (mkdtemp); the site is for a web server to read.
  fs.chmodSync(out, 0o755 & ~process.umask());
  // Only the files the document names, and the icons: nothing else of an app folder reaches the site.
  for (const assetPath of new Set(assetReferences(document).map((r) => r.assetPath))) {
    const source = ownFile(folder.dir, `assets/${assetPath}`);
    if (!source) throw new Error(`assets/${assetPath}: no such file`);
    copyInto(source.file, path.join(out, assetPath));
  }
  for (const icon of Object.keys(APP_ICONS)) {
    const source = ownFile(folder.dir, `icons/${icon}`);
    if (!source) throw new Error(`icons/${icon}: no such file`);
    copyInto(source.file, path.join(out, 'icons', icon));
  }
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
    browser: await browser?.(),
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
      'downloaded_assets/**/*.html',
      '**/*.map',
      '**/*.woff',
      '**/*.ttf',
      '**/*.eot',
      'sw.js',
      ...NOT_PRECACHED_PICTURES,
      ...(choice.mode === 'onDemand' ? ['downloaded_assets/**/*.mp3'] : []),
    ],
    maximumFileSizeToCacheInBytes: MAX_OFFLINE_FILE_BYTES,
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

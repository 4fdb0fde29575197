// Writes the Trusted Web Activity Android project of an app with Bubblewrap: the package id and
// version of its document, the names, colours, orientation, start address and icons of its web
// app manifest, opened on its public origin.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { startStaticServer } from '../serve.mjs';
import { plainFileRules } from '../deploy/hostRules.mjs';

const require = createRequire(import.meta.url);
const { TwaGenerator, TwaManifest, ConsoleLog, MockLog, fetchUtils } = require('@bubblewrap/core');
// The default HTTP/2 client keeps its connections open after the icons have come, and with them
// the process.
fetchUtils.setFetchEngine('node-fetch');
const TEMPLATES = path.join(path.dirname(require.resolve('@bubblewrap/core/package.json')), 'template_project');

/** Files Bubblewrap fills from templates; it does not wait for all of them itself. */
export const TEMPLATED_FILES = ['app/build.gradle', 'app/src/main/AndroidManifest.xml', 'app/src/main/res/values/strings.xml'];

/** The https origin the site is deployed on; throws for anything else. */
export function publicOriginOf(setting) {
  let url;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`APP_PUBLIC_ORIGIN is not an address: ${setting}`);
  }
  if (url.protocol !== 'https:' || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`APP_PUBLIC_ORIGIN must be an https origin such as https://app.example: ${setting}`);
  }
  return url.origin;
}

function iconOf(manifest, purpose) {
  const icons = (manifest.icons ?? []).filter((i) => (i.purpose ?? 'any').split(/\s+/).includes(purpose));
  const size = (i) =>
    Math.max(
      ...String(i.sizes ?? '0x0')
        .split(/\s+/)
        .map((s) => Number(s.split('x')[0]) || 0),
    );
  return icons.sort((a, b) => size(b) - size(a))[0]?.src;
}

/**
 * The Bubblewrap description of the app.
 * @param {{ applicationId: string, version: string, versionCode: number }} identity
 * @param {Record<string, any>} manifest the app's web app manifest
 * @param {{ origin: string, iconBase: string, fingerprints: string[] }} where
 */
export function twaManifestJson(identity, manifest, { origin, iconBase, fingerprints }) {
  const icon = iconOf(manifest, 'any');
  const maskable = iconOf(manifest, 'maskable');
  if (!icon) throw new Error('The web app manifest names no icon');
  const at = (src) => (src ? new URL(src, iconBase).href : undefined);
  return {
    packageId: identity.applicationId,
    host: new URL(origin).host,
    name: manifest.name,
    launcherName: manifest.short_name ?? manifest.name,
    display: manifest.display ?? 'standalone',
    orientation: manifest.orientation ?? 'default',
    themeColor: manifest.theme_color,
    themeColorDark: manifest.theme_color,
    navigationColor: manifest.theme_color,
    navigationColorDark: manifest.theme_color,
    navigationDividerColor: manifest.theme_color,
    navigationDividerColorDark: manifest.theme_color,
    backgroundColor: manifest.background_color,
    startUrl: manifest.start_url ?? '/',
    iconUrl: at(icon),
    maskableIconUrl: at(maskable),
    enableNotifications: true,
    splashScreenFadeOutDuration: 300,
    signingKey: { path: './android.keystore', alias: 'android' },
    appVersion: identity.version,
    appVersionCode: identity.versionCode,
    fallbackType: 'customtabs',
    fingerprints: fingerprints.map((value) => ({ name: 'release', value })),
    generatorApp: 'audio-app-template',
  };
}

const lastLine = (text) => text.trimEnd().split('\n').pop();

// A templated file is complete once it ends as its template does.
function waitForTemplates(outDir) {
  const endings = TEMPLATED_FILES.map((f) => lastLine(fs.readFileSync(path.join(TEMPLATES, f), 'utf8')));
  const deadline = Date.now() + 10_000;
  return new Promise((resolve, reject) => {
    const check = () => {
      const done = TEMPLATED_FILES.every((f, i) => {
        const file = path.join(outDir, f);
        return fs.existsSync(file) && lastLine(fs.readFileSync(file, 'utf8')) === endings[i];
      });
      if (done) resolve();
      else if (Date.now() > deadline) reject(new Error('The Android project templates were not written'));
      else setTimeout(check, 20);
    };
    check();
  });
}

/**
 * Writes the project into `outDir`, a new empty folder. The manifest's icon addresses name files below
 * `filesDir` (the app folder: /icons/…).
 * @param {{ manifest: Record<string, any>, filesDir: string, outDir: string, identity: { applicationId: string, version: string, versionCode: number }, origin: string, fingerprints: string[], quiet?: boolean }} options
 */
export async function writeTwaProject({ manifest, filesDir, outDir, identity, origin, fingerprints, quiet = false }) {
  // Bubblewrap downloads the icons: it gets them from the app's files on a loopback server.
  const server = await startStaticServer({ dir: filesDir, port: 0, rules: plainFileRules() });
  const local = `http://127.0.0.1:${server.address().port}/`;
  try {
    fs.mkdirSync(outDir, { recursive: true });
    if (fs.readdirSync(outDir).length > 0) throw new Error(`${outDir}: the Android project needs a new empty folder`);
    const twa = new TwaManifest(twaManifestJson(identity, manifest, { origin, iconBase: local, fingerprints }));
    await new TwaGenerator().createTwaProject(outDir, twa, quiet ? new MockLog() : new ConsoleLog('android'));
    await waitForTemplates(outDir);
    // Kept for `bubblewrap update`: the icons as the deployed site serves them.
    const kept = new TwaManifest(twaManifestJson(identity, manifest, { origin, iconBase: origin + '/', fingerprints }));
    await kept.saveToFile(path.join(outDir, 'twa-manifest.json'));
    return { packageId: twa.packageId, host: twa.host, startUrl: twa.startUrl };
  } finally {
    server.close();
    server.closeAllConnections();
  }
}

// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidCommand } from '../app/commands/android.ts';
import { appFolder, checkAppFolder } from '../app/appFolder.ts';
import { webManifest } from '../app/page.ts';
import { settingsFrom } from '../../src/config/settingsTable.ts';
import { ASSET_LINKS_PATH, writeHostFiles } from '../deploy/hostFiles.ts';
import { publicOriginOf } from './twaProject.mjs';

/**
 * Two levels up from this test's own folder, so the paths hold whatever directory the test run
 * starts in.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Every entry of apps/ counts as an app folder and gets its own run of the suite below, so a new
 * app is covered without an edit here.
 */
const APPS = fs.readdirSync(path.join(ROOT, 'apps')).map((name) => `apps/${name}`);
const ORIGIN = 'https://recitations.example';
/**
 * 32 byte values as two-digit upper-case hex joined by colons. Index 0 gives 03, index 1 gives 0C,
 * index 28 gives 255 or FF, and index 29 wraps (264 % 256 = 8) to 08, where the padding keeps the
 * second digit.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => ((i * 9 + 3) % 256).toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
/**
 * Pixel widths by path below res/. The same launcher icon is 48 at mdpi and four times that, 192,
 * at xxxhdpi.
 */
const ICONS = {
  'mipmap-mdpi/ic_launcher.png': 48,
  'mipmap-xxxhdpi/ic_launcher.png': 192,
  'mipmap-xxxhdpi/ic_maskable.png': 328,
  'drawable-xxxhdpi/splash.png': 1200,
  'drawable-mdpi/ic_notification_icon.png': 24,
};

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk (4 bytes
 * each), so the big-endian width sits at byte 16.
 */
const pngWidth = (file: string) => fs.readFileSync(file).readUInt32BE(16);
const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'twa-test-'));

function documentOf(app: string) {
  // No environment is passed, so the check reads process.env, including whatever the running test
  // has stubbed.
  const check = checkAppFolder(appFolder(path.join(ROOT, app)));
  if (!check.ok) throw new Error(check.problems.join('\n'));
  return check.document;
}

/** The site as packaging leaves it, with the settings of `env`. */
function packagedSite(app: string, fingerprints: string) {
  const site = path.join(tmp(), 'site');
  fs.mkdirSync(site);
  fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>');
  // The settings come from an empty environment, so variables of the shell cannot change the
  // result; only the fingerprints vary between callers.
  writeHostFiles({ outDir: site, document: documentOf(app), settings: settingsFrom({}), androidCertFingerprints: fingerprints });
  return site;
}

// The stubs change process.env for the whole process; left in place, they would reach the next
// app's run and the tests after it.
afterEach(() => vi.unstubAllEnvs());

describe.each(APPS)('the Android project of %s', (app) => {
  it(
    "carries the app's package id, the public host and the start address, with every icon; its site vouches for it",
    { timeout: 30_000 },
    async () => {
      vi.stubEnv('APP_PUBLIC_ORIGIN', ORIGIN);
      vi.stubEnv('APP_ANDROID_CERT_SHA256', FINGERPRINT);
      const doc = documentOf(app);
      const out = path.join(tmp(), 'android');
      // The command runs inside this process, which is why the stubbed variables reach it; 0 is
      // its exit code for success.
      expect(await androidCommand.run([path.join(ROOT, app), '--out', out])).toBe(0);

      const gradle = read(out, 'app/build.gradle');
      expect(gradle).toContain(`applicationId "${doc.applicationId}"`);
      expect(gradle).toContain(`versionName "${doc.version}"`);
      expect(gradle).toContain(`hostName: 'recitations.example'`);
      expect(gradle).toContain(`launchUrl: '${doc.initialRoute}'`);
      expect(read(out, 'app/src/main/AndroidManifest.xml')).toContain(`package="${doc.applicationId}"`);
      // The value is JSON inside an Android string resource, so the file holds a backslash before
      // each quote, and the expected text must hold it too.
      expect(read(out, 'app/src/main/res/values/strings.xml')).toContain(`\\"site\\": \\"${ORIGIN}\\"`);
      for (const [icon, width] of Object.entries(ICONS)) {
        expect(pngWidth(path.join(out, 'app/src/main/res', icon)), icon).toBe(width);
      }
      const twa = JSON.parse(read(out, 'twa-manifest.json'));
      expect(twa.iconUrl).toBe(`${ORIGIN}/icons/icon-512.png`);
      expect(twa.themeColor.toLowerCase()).toBe(webManifest(doc).theme_color);

      // The packaged site names this package and the same signing key.
      const links = JSON.parse(read(packagedSite(app, FINGERPRINT), ASSET_LINKS_PATH));
      // Both sides come from separate outputs: the links from the packaged site, the package id
      // from the generated project. They must agree exactly, with this one fingerprint and no
      // other.
      expect(links[0].target).toEqual({
        namespace: 'android_app',
        package_name: twa.packageId,
        sha256_cert_fingerprints: [FINGERPRINT],
      });
      expect(twa.fingerprints.map((f: { value: string }) => f.value)).toEqual([FINGERPRINT]);
    },
  );
});

it('a site packaged without a signing fingerprint has no asset links', () => {
  expect(fs.existsSync(path.join(packagedSite(APPS[0]!, ''), '.well-known'))).toBe(false);
});

describe('the public origin', () => {
  // A trailing slash is dropped and an explicit port is kept.
  it.each([
    ['https://app.example', 'https://app.example'],
    ['https://app.example/', 'https://app.example'],
    ['https://app.example:8443', 'https://app.example:8443'],
  ])('%s is taken', (setting, origin) => expect(publicOriginOf(setting)).toBe(origin));

  // One reason each: plain http, a path, a query, no scheme. The error has to name the variable
  // the builder must change.
  it.each(['http://app.example', 'https://app.example/app/', 'https://app.example/?x=1', 'app.example'])(
    '%s is refused: a Trusted Web Activity opens an https origin',
    (setting) => expect(() => publicOriginOf(setting)).toThrow(/APP_PUBLIC_ORIGIN/),
  );
});

// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidCommand } from './androidCommand.mjs';
import { CONFIGURATIONS, loadConfigurationIdentity } from './appConfiguration.mjs';
import { publicOriginOf } from './twaProject.mjs';
import { ROOT } from '../setup.mjs';

/**
 * Runs the whole android command on each compiled-in configuration and compares the written files
 * with the configuration's identity, the built site's manifest and the settings passed in. The
 * generate helper gives a run its own temporary folders and keeps the web build, so project and
 * site can be checked against each other. Separate tables try publicOriginOf on its own.
 */
const ORIGIN = 'https://recitations.example';
/**
 * Thirty-two bytes as colon-separated upper-case hex, the form of a SHA-256 certificate
 * fingerprint: i = 0 gives 03, i = 1 gives 0C, i = 28 gives FF and i = 29 wraps round to 08.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => ((i * 9 + 3) % 256).toString(16).padStart(2, '0').toUpperCase()).join(':');
const ICONS = {
  'mipmap-mdpi/ic_launcher.png': 48,
  'mipmap-xxxhdpi/ic_launcher.png': 192,
  'mipmap-xxxhdpi/ic_maskable.png': 328,
  'drawable-xxxhdpi/splash.png': 1200,
  'drawable-mdpi/ic_notification_icon.png': 24,
};

/**
 * A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk at 4 bytes
 * each, so the big-endian width sits at byte 16.
 */
const pngWidth = (file) => fs.readFileSync(file).readUInt32BE(16);
const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');

async function generate(app, env) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'twa-test-'));
  const out = path.join(tmp, 'android');
  const site = path.join(tmp, 'site');
  // env is spread last, so a test's fingerprint setting wins over one already set in the shell.
  await androidCommand([app, '--out', out, '--site', site], { ...process.env, APP_PUBLIC_ORIGIN: ORIGIN, ...env });
  return { out, site };
}

describe.each(CONFIGURATIONS)('the Android project of the %s app', (name) => {
  it('carries the configuration\'s package id, the public host and the start address, with every icon', { timeout: 90_000 }, async () => {
    const { applicationId } = await loadConfigurationIdentity(ROOT, name);
    const { out, site } = await generate(`apps/${name}`, { APP_ANDROID_CERT_SHA256: FINGERPRINT });
    const manifest = JSON.parse(read(site, 'manifest.webmanifest'));

    const gradle = read(out, 'app/build.gradle');
    expect(gradle).toContain(`applicationId "${applicationId}"`);
    expect(gradle).toContain(`hostName: 'recitations.example'`);
    expect(gradle).toContain(`launchUrl: '${manifest.start_url}'`);
    expect(read(out, 'app/src/main/AndroidManifest.xml')).toContain(`package="${applicationId}"`);
    expect(read(out, 'app/src/main/res/values/strings.xml')).toContain(`\\"site\\": \\"${ORIGIN}\\"`);
    for (const [icon, width] of Object.entries(ICONS)) {
      expect(pngWidth(path.join(out, 'app/src/main/res', icon)), icon).toBe(width);
    }

    // The site the project opens vouches for this package and its signing key.
    const links = JSON.parse(read(site, '.well-known/assetlinks.json'));
    const twa = JSON.parse(read(out, 'twa-manifest.json'));
    expect(links[0].target).toEqual({ namespace: 'android_app', package_name: twa.packageId, sha256_cert_fingerprints: [FINGERPRINT] });
    expect(twa.fingerprints.map((f) => f.value)).toEqual([FINGERPRINT]);
    // The generator fetches the icons from a loopback server, but the saved file must name them on
    // the public origin.
    expect(twa.iconUrl).toBe(`${ORIGIN}${manifest.icons.find((i) => i.sizes === '512x512' && i.purpose === 'any').src}`);
  });
});

it('leaves the asset links out of a build without a signing fingerprint', { timeout: 90_000 }, async () => {
  const { out, site } = await generate('build', { APP_ANDROID_CERT_SHA256: '' });
  expect(fs.existsSync(path.join(out, 'app/build.gradle'))).toBe(true);
  expect(fs.existsSync(path.join(site, '.well-known'))).toBe(false);
});

describe('the public origin', () => {
  it.each([
    ['https://app.example', 'https://app.example'],
    ['https://app.example/', 'https://app.example'],
    ['https://app.example:8443', 'https://app.example:8443'],
  ])('%s is taken', (setting, origin) => expect(publicOriginOf(setting)).toBe(origin));

  // The first three parse as URLs and fail on scheme, path or query; app.example has no scheme and
  // fails in the URL parser. Both messages name the setting.
  it.each(['http://app.example', 'https://app.example/app/', 'https://app.example/?x=1', 'app.example'])(
    '%s is refused: a Trusted Web Activity opens an https origin',
    (setting) => expect(() => publicOriginOf(setting)).toThrow(/APP_PUBLIC_ORIGIN/),
  );
});

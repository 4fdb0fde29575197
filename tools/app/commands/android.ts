// android: writes the Trusted Web Activity Android project of an app folder. Settings:
// APP_PUBLIC_ORIGIN (the https origin the site is deployed on) and APP_ANDROID_CERT_SHA256 (the
// signing certificates' fingerprints, recorded in the project; the site's build serves them in
// /.well-known/assetlinks.json).
import path from 'node:path';
import { appFolder, checkAppFolder, describeCheck } from '../appFolder.ts';
import { parseArgs, type AppCommand } from '../command.ts';
import { webManifest } from '../page.ts';
import { parseFingerprints } from '../../deploy/assetLinks.mjs';
import { publicOriginOf, writeTwaProject } from '../../android/twaProject.mjs';

export const DEFAULT_PUBLIC_ORIGIN = 'https://app.localhost';

export const androidCommand: AppCommand = {
  name: 'android',
  usage: 'android apps/<name> --out DIR',
  summary: "writes the app's Trusted Web Activity Android project into DIR (build it there with ./gradlew bundleRelease)",
  async run(args) {
    const { positional, values } = parseArgs(args, ['out']);
    const out = values.get('out');
    if (positional.length !== 1 || !out)
      throw new Error('android needs one app folder and --out DIR, e.g. android apps/recitations --out android');
    const origin = publicOriginOf(process.env.APP_PUBLIC_ORIGIN || DEFAULT_PUBLIC_ORIGIN);
    const fingerprints = parseFingerprints(process.env.APP_ANDROID_CERT_SHA256 ?? '');
    const check = checkAppFolder(appFolder(positional[0]));
    if (!check.ok) {
      console.error(describeCheck(check));
      return 1;
    }
    const { document, folder } = check;
    const project = await writeTwaProject({
      manifest: webManifest(document),
      filesDir: folder.dir,
      outDir: path.resolve(out),
      identity: { applicationId: document.applicationId, version: document.version, versionCode: document.versionCode },
      origin,
      fingerprints,
    });
    console.log(
      `${folder.name} → ${out}: Android project of ${project.packageId}, opening https://${project.host}${project.startUrl}`,
    );
    return 0;
  },
};

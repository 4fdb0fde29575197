// android: writes the Trusted Web Activity Android project of an app folder. Settings:
// APP_PUBLIC_ORIGIN (the https origin the site is deployed on) and APP_ANDROID_CERT_SHA256 (the
// signing certificates' fingerprints, recorded in the project; the site's build serves them in
// /.well-known/assetlinks.json).
import fs from 'node:fs';
import path from 'node:path';
import { discardStaged, outputRefusal, stagingDirFor, swapIn } from '../outputPlace.ts';
import { appFolder, describeCheck, verifyAppFolder } from '../appFolder.ts';
import { parseArgs, type AppCommand } from '../command.ts';
import { webManifest } from '../page.ts';
import { parseFingerprints } from '../../deploy/assetLinks.mjs';
import { publicOriginOf, writeTwaProject } from '../../android/twaProject.mjs';

export const DEFAULT_PUBLIC_ORIGIN = 'https://app.localhost';

export const androidCommand: AppCommand = {
  name: 'android',
  usage: 'android apps/<name> --out DIR',
  summary:
    "writes the app's Trusted Web Activity Android project into DIR (build it there with ./gradlew bundleRelease)\n      " +
    'DIR may not be, hold or lie inside the app folder, the repository or its sources; only a project an earlier run wrote is replaced',
  async run(args) {
    const { positional, values } = parseArgs(args, ['out']);
    const out = values.get('out');
    if (positional.length !== 1 || !out)
      throw new Error('android needs one app folder and --out DIR, e.g. android apps/recitations --out android');
    const origin = publicOriginOf(process.env.APP_PUBLIC_ORIGIN || DEFAULT_PUBLIC_ORIGIN);
    const fingerprints = parseFingerprints(process.env.APP_ANDROID_CERT_SHA256 ?? '');
    const target = path.resolve(out);
    const refusal = outputRefusal(out, [appFolder(positional[0]).dir], (dir) =>
      fs.existsSync(path.join(dir, 'twa-manifest.json')),
    );
    if (refusal) {
      console.error(refusal);
      return 1;
    }
    const check = await verifyAppFolder(appFolder(positional[0]));
    if (!check.ok || check.warnings.length > 0) console.error(describeCheck(check));
    if (!check.ok) return 1;
    const { document, folder } = check;
    // Written beside the target and swapped in whole: a run that fails leaves the previous project.
    const staged = stagingDirFor(target);
    let project;
    try {
      project = await writeTwaProject({
        manifest: webManifest(document),
        filesDir: folder.dir,
        outDir: staged,
        identity: { applicationId: document.applicationId, version: document.version, versionCode: document.versionCode },
        origin,
        fingerprints,
      });
      swapIn([{ staged, target }]);
    } catch (error) {
      discardStaged([staged]);
      throw new Error(
        `${folder.name}: the Android project could not be written, the previous one is kept (${(error as Error).message})`,
      );
    }
    console.log(
      `${folder.name} → ${out}: Android project of ${project.packageId}, opening https://${project.host}${project.startUrl}`,
    );
    return 0;
  },
};

// npm run app -- android <app> --out DIR [--site SITE]
// Builds the web app of a compiled-in configuration (`build` or `test`; an `apps/<name>` path
// names the configuration <name>) and writes its Trusted Web Activity Android project into DIR.
// Settings: APP_PUBLIC_ORIGIN (the https origin of the deployed site), APP_ANDROID_CERT_SHA256
// (signing certificate fingerprints; the site then serves /.well-known/assetlinks.json).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, run } from '../setup.mjs';
import { parseFingerprints } from '../deploy/assetLinks.mjs';
import { hostDirOf } from '../deploy/hostRules.mjs';
import { loadConfigurationIdentity } from './appConfiguration.mjs';
import { publicOriginOf, writeTwaProject } from './twaProject.mjs';

export const DEFAULT_PUBLIC_ORIGIN = 'https://app.localhost';

export class UsageError extends Error {}

/** @param {string[]} args @param {Record<string, string | undefined>} env */
export async function androidCommand(args, env = process.env) {
  const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const out = option('--out');
  // --site DIR keeps the web build the project was made from (to deploy that very build).
  const keep = option('--site');
  const app = args.find((a, i) => !a.startsWith('--') && !['--out', '--site'].includes(args[i - 1]));
  if (!app) throw new UsageError('Which app?');
  if (!out) throw new UsageError('Where to? (--out DIR)');
  const name = path.basename(path.resolve(app));
  const origin = publicOriginOf(env.APP_PUBLIC_ORIGIN || DEFAULT_PUBLIC_ORIGIN);
  const fingerprints = parseFingerprints(env.APP_ANDROID_CERT_SHA256 ?? '');
  const identity = await loadConfigurationIdentity(ROOT, name);

  const site = keep ? path.resolve(keep) : fs.mkdtempSync(path.join(os.tmpdir(), 'android-site-'));
  try {
    run('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], {
      env: { ...env, APP_CONFIG: name, OUT_DIR: site },
    });
    const project = await writeTwaProject({ siteDir: site, outDir: path.resolve(out), identity, origin, fingerprints });
    console.log(`Android project of ${project.packageId} for https://${project.host}${project.startUrl} written to ${out}`);
    return project;
  } finally {
    if (!keep) {
      fs.rmSync(site, { recursive: true, force: true });
      fs.rmSync(hostDirOf(site), { recursive: true, force: true });
    }
  }
}


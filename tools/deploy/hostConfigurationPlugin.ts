// Build step: makes the site's security policy from the settings and the built pages, writes
// the host configuration next to the build folder, and adds the Android asset links when the
// signing certificate's fingerprint is set.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, inlineScriptHashes, serviceOrigins, type ServiceSettings } from './contentSecurityPolicy.ts';
import { hostDirOf, hostRules } from './hostRules.mjs';
import { nginxConf } from './nginxConf.ts';
import { assetLinks, parseFingerprints } from './assetLinks.mjs';
import { loadConfigurationIdentity } from '../android/appConfiguration.mjs';

export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';

export interface HostConfigurationOptions {
  readonly services: ServiceSettings;
  /** The compiled-in configuration, whose package id the asset links name. */
  readonly configuration: string;
  /** The signing certificates' SHA-256 fingerprints, comma-separated; empty for none. */
  readonly androidCertFingerprints: string;
}

export function hostConfigurationPlugin(options: HostConfigurationOptions): Plugin {
  const fingerprints = parseFingerprints(options.androidCertFingerprints);
  let outDir = 'dist';
  let root = process.cwd();
  let policy: string | undefined;
  let applicationId: string | undefined;
  return {
    name: 'app-host-configuration',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      root = config.root;
    },
    async buildStart() {
      if (fingerprints.length > 0) {
        applicationId = (await loadConfigurationIdentity(root, options.configuration)).applicationId;
      }
    },
    generateBundle(_, bundle) {
      let pages = 0;
      const hashes: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        pages++;
        hashes.push(...inlineScriptHashes(String(file.source), file.fileName));
      }
      // Builds without pages (the service worker's) leave the site's files alone.
      if (pages === 0) return;
      policy = contentSecurityPolicy({ ...serviceOrigins(options.services), scriptHashes: hashes });
      if (applicationId !== undefined) {
        this.emitFile({ type: 'asset', fileName: ASSET_LINKS_PATH, source: assetLinks(applicationId, fingerprints) });
      }
    },
    writeBundle() {
      if (policy === undefined) return;
      const rules = hostRules(policy);
      const hostDir = hostDirOf(outDir);
      fs.rmSync(hostDir, { recursive: true, force: true });
      fs.mkdirSync(hostDir, { recursive: true });
      fs.writeFileSync(path.join(hostDir, 'headers.json'), JSON.stringify(rules, null, 2) + '\n');
      fs.writeFileSync(path.join(hostDir, 'nginx.conf'), nginxConf(rules));
    },
  };
}

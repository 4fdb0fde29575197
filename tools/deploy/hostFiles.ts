// What packaging an app adds for its host: the security policy made from the app's pages and the
// services it talks to, the host configuration next to the site, and the Android asset links when
// the signing certificate's fingerprint is set.
import fs from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/config/schema.ts';
import { resolveSettingRefs, type Settings } from '../../src/config/settingsTable.ts';
import { contentSecurityPolicy, inlineScriptHashes, isOwnPage, serviceOrigins } from './contentSecurityPolicy.ts';
import { hostDirOf, hostRules } from './hostRules.mjs';
import { nginxConf } from './nginxConf.ts';
import { assetLinks, parseFingerprints } from './assetLinks.mjs';

export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';

/** Every network address the document plays from (tracks whose source is 1), settings resolved. */
export function networkTrackUrls(doc: AppDocument, settings: Settings): string[] {
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (record.source === 1 && typeof record.location === 'string') found.push(resolveSettingRefs(record.location, settings));
      Object.values(record).forEach(walk);
    }
  };
  walk(doc.activities);
  return found;
}

function pagesIn(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => isOwnPage(f.split(path.sep).join('/')))
    .map((f) => path.join(dir, f));
}

export interface HostFilesOptions {
  /** The packaged site. */
  readonly outDir: string;
  readonly document: AppDocument;
  readonly settings: Settings;
  /** APP_ANDROID_CERT_SHA256: fingerprints separated by commas, or empty. */
  readonly androidCertFingerprints: string;
}

export function writeHostFiles({ outDir, document, settings, androidCertFingerprints }: HostFilesOptions): { policy: string } {
  const fingerprints = parseFingerprints(androidCertFingerprints);
  const scriptHashes = pagesIn(outDir).flatMap((file) =>
    inlineScriptHashes(fs.readFileSync(file, 'utf8'), path.relative(outDir, file)),
  );
  const policy = contentSecurityPolicy({
    ...serviceOrigins({
      telemetryEndpoint: document.telemetry.enabled ? settings.telemetryEndpoint : undefined,
      sentryDsn: settings.sentryDsn,
      networkAudio: networkTrackUrls(document, settings),
    }),
    scriptHashes,
  });
  const rules = hostRules(policy);
  const hostDir = hostDirOf(outDir);
  fs.rmSync(hostDir, { recursive: true, force: true });
  fs.mkdirSync(hostDir, { recursive: true });
  fs.writeFileSync(path.join(hostDir, 'headers.json'), JSON.stringify(rules, null, 2) + '\n');
  fs.writeFileSync(path.join(hostDir, 'nginx.conf'), nginxConf(rules));
  const links = path.join(outDir, ASSET_LINKS_PATH);
  fs.rmSync(links, { force: true });
  if (fingerprints.length > 0) {
    fs.mkdirSync(path.dirname(links), { recursive: true });
    fs.writeFileSync(links, assetLinks(document.applicationId, fingerprints));
  }
  return { policy };
}

// The Digital Asset Links statement that lets the Android app open this site full screen: the
// site names the app's package and the fingerprints of the certificates it is signed with.

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * Fingerprints from a setting: SHA-256 in colon-separated hex, several separated by commas (the
 * upload key and the store's signing key). Throws on anything else.
 * @param {string} setting
 * @returns {string[]}
 */
export function parseFingerprints(setting) {
  const values = setting
    .split(',')
    .map((v) => v.trim().toUpperCase())
    .filter((v) => v !== '');
  for (const v of values) {
    if (!FINGERPRINT.test(v)) {
      throw new Error(`Not a SHA-256 certificate fingerprint (32 hex pairs joined by ":"): ${v}`);
    }
  }
  return values;
}

/**
 * @param {string} applicationId
 * @param {readonly string[]} fingerprints
 */
export function assetLinks(applicationId, fingerprints) {
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: applicationId, sha256_cert_fingerprints: fingerprints },
  };
  return JSON.stringify([statement], null, 2) + '\n';
}

// The deployment settings: each APP_* variable, the setting it fills and its demo default. Plain
// data so the build tools read the same table as the app.
export const SETTING_VARIABLES = {
  APP_TELEMETRY_ENDPOINT: ['telemetryEndpoint', 'http://127.0.0.1:4176'],
  APP_TELEMETRY_APP_KEY: ['telemetryAppKey', '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d'],
  APP_TELEMETRY_SIGNING_KEY: ['telemetrySigningKey', '5e0a9c3b'],
  APP_SENTRY_DSN: ['sentryDsn', ''],
  APP_SENTRY_REPORTER_ID: ['sentryReporterId', '47120'],
  APP_FLURRY_KEY_ANDROID: ['flurryKeyAndroid', 'Q7RZ4K2M9XW3B8TN5C6D'],
  APP_FLURRY_KEY_IOS: ['flurryKeyIos', 'H3JV8P2L6YF9S4KD7G1M'],
  APP_AD_UNIT_BANNER: ['bannerAdUnit', 'ca-app-pub-3940256099942544/6300978111'],
  APP_AD_UNIT_INTERSTITIAL: ['interstitialAdUnit', 'ca-app-pub-3940256099942544/1033173712'],
  APP_AD_UNIT_NATIVE: ['nativeAdUnit', 'ca-app-pub-3940256099942544/2247696110'],
  APP_RADIO_STREAM_URL: ['radioStreamUrl', 'http://127.0.0.1:4175/radio.mp3'],
  APP_STORE_HOST: ['storeHost', 'https://play.google.com'],
  APP_STORE_DEVELOPER_NAME: ['storeDeveloperName', 'Velqorin+Apps'],
  APP_DEVELOPER_PAGE_URL: ['developerPageUrl', 'https://hub.localhost/developer/velqorin'],
  /** JSON of the Firebase options; empty means Firebase is not configured. */
  APP_FIREBASE_OPTIONS: ['firebaseOptions', ''],
} as const;

type Table = typeof SETTING_VARIABLES;
export type SettingVariable = keyof Table;
export type Settings = { readonly [V in SettingVariable as Table[V][0]]: string };

export function settingsFrom(env: Readonly<Record<string, string | undefined>>): Settings {
  const out: Record<string, string> = {};
  for (const [variable, [key, fallback]] of Object.entries(SETTING_VARIABLES)) {
    const v = env[variable];
    out[key] = v === undefined || v === '' ? fallback : v;
  }
  return out as Settings;
}

/** "${APP_NAME}" inside a text. */
export const SETTING_REF = /\$\{(APP_[A-Z0-9_]+)\}/g;

/**
 * The text with every "${APP_…}" replaced by that setting's value. An unknown name is left as
 * written (validation reports it before a build).
 */
export function resolveSettingRefs(value: string, settings: Settings): string {
  return value.replace(SETTING_REF, (ref, variable: string) => {
    const entry = (SETTING_VARIABLES as Record<string, readonly [string, string]>)[variable];
    return entry ? (settings as unknown as Record<string, string>)[entry[0]] : ref;
  });
}

// Deployment values from APP_* variables. The defaults are demo values of
// the right form that only ever reach this machine.
export type SettingsSource = Readonly<Record<string, string | undefined>>;

/** The settings from `env`; the build reads the same values for its host configuration. */
export function readSettings(env: SettingsSource) {
  const read = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  return {
    /** Which compiled-in configuration: "build" (this app) or "test" (the template's test app). */
    configuration: read('APP_CONFIG', 'build') === 'test' ? 'test' : 'build',
    telemetryEndpoint: read('APP_TELEMETRY_ENDPOINT', 'https://telemetry.localhost'),
    telemetryAppKey: read('APP_TELEMETRY_APP_KEY', '3f2b8c4e-9a71-4d2e-b5c6-0e8f1a2b3c4d'),
    telemetrySigningKey: read('APP_TELEMETRY_SIGNING_KEY', '5e0a9c3b'),
    sentryDsn: read('APP_SENTRY_DSN', ''),
    sentryReporterId: read('APP_SENTRY_REPORTER_ID', '47120'),
    flurryKeyAndroid: read('APP_FLURRY_KEY_ANDROID', 'Q7RZ4K2M9XW3B8TN5C6D'),
    flurryKeyIos: read('APP_FLURRY_KEY_IOS', 'H3JV8P2L6YF9S4KD7G1M'),
    bannerAdUnit: read('APP_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    interstitialAdUnit: read('APP_AD_UNIT_INTERSTITIAL', 'ca-app-pub-3940256099942544/1033173712'),
    nativeAdUnit: read('APP_AD_UNIT_NATIVE', 'ca-app-pub-3940256099942544/2247696110'),
    radioStreamUrl: read('APP_RADIO_STREAM_URL', 'http://127.0.0.1:4175/radio.mp3'),
    storeHost: read('APP_STORE_HOST', 'https://play.google.com'),
    storeDeveloperName: read('APP_STORE_DEVELOPER_NAME', 'Velqorin+Apps'),
    developerPageUrl: read('APP_DEVELOPER_PAGE_URL', 'https://hub.localhost/developer/velqorin'),
    /** JSON of the Firebase options; empty means Firebase is not configured. */
    firebaseOptions: read('APP_FIREBASE_OPTIONS', ''),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

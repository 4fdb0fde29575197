// The app documents shipped in apps/, for tests: parsed with the schema (defaults filled in, as
// the build writes them into the page) and turned into runtime records.
import recitations from '../../../apps/recitations/app.json';
import templateTest from '../../../apps/template-test/app.json';
import quietHours from '../../../apps/quiet-hours/app.json';
import { settings } from '../settings';
import { hydrate } from '../hydrate';
import { appDocumentSchema, type AppDocument } from '../schema';
import type { GeneratedConfiguration } from '../types';

export const SHIPPED_APPS = { recitations, 'template-test': templateTest, 'quiet-hours': quietHours } as const;
export type ShippedApp = keyof typeof SHIPPED_APPS;

/** The parsed document of a shipped app (a fresh copy each call). */
export function shippedDocument(name: ShippedApp): AppDocument {
  return appDocumentSchema.parse(structuredClone(SHIPPED_APPS[name]));
}

const built = new Map<ShippedApp, GeneratedConfiguration>();

/** The runtime records of a shipped app, built once per test file. */
export function shippedConfiguration(name: ShippedApp): GeneratedConfiguration {
  let c = built.get(name);
  if (!c) {
    c = hydrate(shippedDocument(name), settings);
    built.set(name, c);
  }
  return c;
}

/** The activity themes of this build (the recitations), read on each call. */
export function recitationThemes() {
  const configuration = shippedConfiguration('recitations');
  const themeOf = (routeId: string) => ({ get: () => configuration.activity(routeId).theme! });
  return {
    audioPlayerTheme: themeOf('/audioplayer_1674948170_89c9bb0cdd'),
    onlinePlayerTheme: themeOf('/audioplayeronline_1677262727_aaefc263c2'),
    dashboardTheme: themeOf('/dashboard_1613493872_c51bb1308a'),
  };
}

// Deployment values, read from APP_* variables at build time. The defaults are demo values of
// the right form that only ever reach this machine. The app document may name any of them as
// "${APP_…}" in the texts that carry addresses and ids (see `resolveSettingRefs`).
import { settingsFrom, type Settings } from './settingsTable';

export type { Settings } from './settingsTable';

export const settings: Settings = settingsFrom((import.meta.env ?? {}) as Record<string, string | undefined>);

// Deployment values, read from APP_* variables at build time (see README).
import { readSettings, type Settings, type SettingsSource } from './readSettings';

export type { Settings };

export const settings: Settings = readSettings(import.meta.env as SettingsSource);

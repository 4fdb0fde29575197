/*
 * Joins both versions into one line: builder 2 with version 1.4 gives "VERSION 2 / 1.4".
 */
import type { AppConfig } from '../../config/types';

/** "VERSION " + builder version + " / " + version. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'version'>): string {
  return 'VERSION ' + config.builderVersion + ' / ' + config.version;
}

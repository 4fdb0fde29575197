// The page's first script, run before anything paints: the page's language and direction by the
// app's own locale rule, the first-launch dialog the stored answers call for (read as the dialog
// gate reads them), and which of the launch screen's screens shows: the copy drawn for this
// direction at a drawn address, else the plain launch screen, never another page's copy.
import { appLocaleFor } from '../../shell/locale';
import { browserPreferredLocales } from '../../platform/deviceInfo';
import {
  FIRST_LAUNCH_ATTRIBUTE,
  HEAD_SETTINGS_ATTRIBUTE,
  SCREEN_ATTRIBUTE,
  type LaunchHeadSettings,
} from '../../platform/launchScreen/protocol';
import { launchChoice, storedAnswer } from './launchChoice';

function settingsOf(script: Element | null): LaunchHeadSettings {
  try {
    const parsed = JSON.parse(script?.getAttribute(HEAD_SETTINGS_ATTRIBUTE) ?? '{}') as Partial<LaunchHeadSettings>;
    return { paths: parsed.paths ?? [], directions: parsed.directions ?? [], dialogs: parsed.dialogs ?? [] };
  } catch {
    return { paths: [], directions: [], dialogs: [] };
  }
}

const html = document.documentElement;
const locale = appLocaleFor(browserPreferredLocales());
html.lang = locale.tag;
html.dir = locale.direction;
const choice = launchChoice(settingsOf(document.currentScript), {
  direction: locale.direction,
  path: location.pathname,
  answered: (kind) => storedAnswer(() => localStorage, kind),
});
html.setAttribute(SCREEN_ATTRIBUTE, choice.screen);
if (choice.dialog) html.setAttribute(FIRST_LAUNCH_ATTRIBUTE, choice.dialog);

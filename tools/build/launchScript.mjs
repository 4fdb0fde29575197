// The page's two inline scripts, compiled from TypeScript when an app is packaged: the head
// script (src/app/launchPage/head.ts: language, direction, which launch screen and dialog show,
// before anything paints) and the launch script (src/app/launchPage/launch.ts: starts the app's
// code, answers taps on the drawn screen). Inline, each runs as the parser reaches it; as a file
// the launch script came over a connection of its own and, last to arrive, held back the app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  APP_ATTRIBUTE,
  FIRST_LAUNCH_PRELOAD_ATTRIBUTE,
  HEAD_SETTINGS_ATTRIBUTE,
  LAUNCH_SCRIPT_ID,
  PRELOAD_ATTRIBUTE,
} from '../../src/platform/launchScreen/index.ts';

const SOURCES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/app/launchPage');
/** Where index.html takes the launch script: right after the launch screen. */
export const LAUNCH_SCRIPT_PLACE = '<!--launch-script-->';

let compiled;
/** @returns {Promise<{ head: string, launch: string }>} each script as one minified IIFE */
export function launchPageScripts() {
  compiled ??= (async () => {
    const { rolldown } = await import('rolldown');
    const one = async (name) => {
      const bundle = await rolldown({ input: path.join(SOURCES, `${name}.ts`), platform: 'browser', logLevel: 'warn' });
      try {
        const { output } = await bundle.generate({ format: 'iife', minify: true });
        return output[0].code.trim().replace(/<\/(script)/gi, '<\\/$1');
      } finally {
        await bundle.close();
      }
    };
    return { head: await one('head'), launch: await one('launch') };
  })();
  return compiled;
}

const attr = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with its head script first in <head>, told what was drawn (see LaunchHeadSettings):
 * nothing may paint before it has chosen, and no style sheet holds it back.
 * @param {string} html
 * @param {import('../../src/platform/launchScreen/index.ts').LaunchHeadSettings} settings
 */
export async function withHeadScript(html, settings) {
  const head = /<meta charset="[^"]*"\s*\/?>/i;
  if (!head.test(html)) throw new Error('index.html has no <meta charset> to put the head script after');
  const { head: code } = await launchPageScripts();
  return html.replace(
    head,
    (meta) => `${meta}<script ${HEAD_SETTINGS_ATTRIBUTE}="${attr(JSON.stringify(settings))}">${code}</script>`,
  );
}

/**
 * The page with its launch script inline after the launch screen (and the drawn dialogs), told the app's entry through
 * `data-app`, the chunks to fetch beside it through `data-app-preload` and those a first launch
 * adds through `data-app-preload-first-launch` (an inline script is `document.currentScript` too).
 * @param {string} html
 * @param {{ entry: string, preload?: string[], firstLaunch?: string[] }} options
 */
export async function withInlineLaunchScript(html, { entry, preload = [], firstLaunch = [] }) {
  if (!html.includes(LAUNCH_SCRIPT_PLACE)) throw new Error(`index.html has no ${LAUNCH_SCRIPT_PLACE} for the launch script`);
  const { launch } = await launchPageScripts();
  const list = (name, files) => (files.length > 0 ? ` ${name}="${attr(files.join(' '))}"` : '');
  const tag =
    `<script id="${LAUNCH_SCRIPT_ID}" ${APP_ATTRIBUTE}="${attr(entry)}"` +
    `${list(PRELOAD_ATTRIBUTE, preload)}${list(FIRST_LAUNCH_PRELOAD_ATTRIBUTE, firstLaunch)}>${launch}</script>`;
  // Nothing paints before the parser has reached it: what was drawn paints whole.
  const expect = `<link rel="expect" href="#${LAUNCH_SCRIPT_ID}" blocking="render">`;
  return html.replace(LAUNCH_SCRIPT_PLACE, () => tag).replace('</head>', () => `${expect}</head>`);
}

// The launch screen of a packaged page with its drawn copies: the plain screen, shown at an
// address not drawn, and one copy of the first screen for each layout direction, of which the
// head script's choice on <html> shows one. Their look before the app is up: a pressed control
// dims at once, the keyboard's control is outlined, pictures but the largest wait for the paint.
import {
  COPY_ATTRIBUTE,
  FOCUSED_CLASS,
  LABEL_ATTRIBUTE,
  LAUNCH_ID,
  PAINTED_CLASS,
  PICTURE_LATER_ATTRIBUTE,
  PLAIN_ATTRIBUTE,
  PRERENDERED_CLASS,
  PRESSED_CLASS,
  SCREEN_ATTRIBUTE,
} from '../../src/platform/launchScreen/index.ts';

/**
 * @param {string} plain the plain launch screen's markup
 * @param {{ direction: 'ltr' | 'rtl', markup: string }[]} copies
 */
export function launchScreenHtml(plain, copies) {
  const drawn = copies.map((c) => `<div ${COPY_ATTRIBUTE}="${c.direction}" dir="${c.direction}">${c.markup}</div>`).join('');
  return (
    `<div id="${LAUNCH_ID}" class="${PRERENDERED_CLASS}" aria-hidden="true" inert>` +
    // The plain screen's pictures load only where it shows (an image in a hidden box loads otherwise).
    `<div ${PLAIN_ATTRIBUTE}>${plain.replace(/<img\b/g, '<img loading="lazy"')}</div>${drawn}</div><!-- /launch -->`
  );
}

/** The rules that show the chosen screen and the drawn controls' feedback. */
export function launchCopiesCss() {
  const launch = `#${LAUNCH_ID}.${PRERENDERED_CLASS}`;
  const chosen = ['ltr', 'rtl'].map((d) => `html[${SCREEN_ATTRIBUTE}="${d}"] ${launch}`);
  return (
    `${launch}>[${COPY_ATTRIBUTE}]{display:none}${launch}>[${PLAIN_ATTRIBUTE}]{display:contents}` +
    `${chosen.join(',')}{display:block;text-align:start;font:inherit;color:inherit}` +
    `${chosen.map((c) => `${c}>[${PLAIN_ATTRIBUTE}]`).join(',')}{display:none}` +
    `${['ltr', 'rtl'].map((d) => `html[${SCREEN_ATTRIBUTE}="${d}"] ${launch}>[${COPY_ATTRIBUTE}="${d}"]`).join(',')}{display:block}` +
    `${launch} [${LABEL_ATTRIBUTE}]{cursor:progress}` +
    `#${LAUNCH_ID} .${PRESSED_CLASS}{opacity:.6}` +
    `#${LAUNCH_ID} .${FOCUSED_CLASS}{outline:2px solid;outline-offset:-2px}` +
    // Only the largest picture shares the link with the first paint; the others follow it.
    `${launch}:not(.${PAINTED_CLASS}) [${PICTURE_LATER_ATTRIBUTE}]{background-image:none!important}`
  );
}

// The first-launch dialogs drawn into the launch screen when an app is packaged. A second pass
// of the prerender opens the packaged app with fresh storage: the live licence dialog (and, once
// accepted, the notice) is drawn by the app itself, its body sanitised by the app's own sanitiser
// in this browser. Each copy and the styles it uses are written into the page; its body is the
// page's sanitised copy of that body too, so the app needs no sanitiser for it. A tiny inline
// script in <head> picks the copy to show before the first paint, from the stored answers read
// as the dialog gate reads them.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { preferenceKeyOf, type DialogConfig } from '../../src/app/config/types.ts';
import { STORAGE_KEY_PREFIX } from '../../src/platform/keyValueStore.ts';
import { PRESANITISED_ATTRIBUTE, htmlKey } from '../../src/platform/htmlView/presanitisedHtml.ts';
import { bodyHtml, decodeDialogBody } from '../../src/shell/dialogs/dialogBodyHtml.ts';
import { DRAWN_DIALOGS_ID, DRAWN_DIALOG_ATTRIBUTE, FIRST_LAUNCH_ATTRIBUTE } from '../../src/shell/dialogs/drawnDialog.ts';
import { APP_DOCUMENT_ELEMENT_ID } from '../../src/app/config/embedded.ts';

type Kind = DialogConfig['kind'];

/** One dialog as the app drew it. */
export interface DrawnDialog {
  readonly kind: Kind;
  /** The dialog's markup, names moved to data attributes (see snapshotDialog). */
  readonly markup: string;
  /** Its style rules the first screen's styles do not hold already. */
  readonly rules: readonly string[];
  /** The body's source HTML (decoded): the drawn body is the page's sanitised copy of it. */
  readonly source: string;
  /** The font files its text is drawn in. */
  readonly fonts: readonly string[];
}

/** The answer that leads on from each dialog in the drawing pass. */
const FORWARD: Record<Kind, string> = { licenseAgreement: 'ACCEPT', notice: 'OK' };

/**
 * The inline script: sets the kind of dialog the stored answers call for on <html>, as the gate
 * decides it (a value counts when it is stored JSON `true`; unreadable storage is a fresh install),
 * and then fetches the dialog's fonts at once, so its text first paints as it will stay.
 */
export function launchDialogScript(fonts: readonly string[] = []): string {
  const key = (kind: Kind) => JSON.stringify(STORAGE_KEY_PREFIX + preferenceKeyOf({ kind, title: '', body: '' } as never));
  const preload =
    fonts.length === 0
      ? ''
      : `${JSON.stringify(fonts)}.forEach(function(u){var l=document.createElement("link");` +
        `l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="";l.href=u;document.head.appendChild(l)});`;
  return (
    `(function(){function a(k){try{return JSON.parse(localStorage.getItem(k))===true}catch(e){return false}}` +
    `var d=!a(${key('licenseAgreement')})?"licenseAgreement":!a(${key('notice')})?"notice":"";` +
    `if(d){document.documentElement.setAttribute(${JSON.stringify(FIRST_LAUNCH_ATTRIBUTE)},d);${preload}}})()`
  );
}

/** The styles that show the chosen copy only; none shows without the attribute. */
function visibilityCss(kinds: readonly Kind[]): string {
  const shown = kinds.map((k) => `html[${FIRST_LAUNCH_ATTRIBUTE}="${k}"] [${DRAWN_DIALOG_ATTRIBUTE}="${k}"]`).join(',');
  const pressed = `#${DRAWN_DIALOGS_ID} button{cursor:progress}#${DRAWN_DIALOGS_ID} .launch-pressed{opacity:.6}`;
  return `[${DRAWN_DIALOG_ATTRIBUTE}]{display:none}${shown}{display:block}${pressed}`;
}

/** `html` with the drawn dialogs, their styles, the choosing script and the sanitised bodies. */
export function withLaunchDialogs(html: string, dialogs: readonly DrawnDialog[]): string {
  if (dialogs.length === 0) return html;
  const copies = dialogs
    .map((d) => {
      const markup = d.markup.replace(`${PRESANITISED_ATTRIBUTE}=""`, () => `${PRESANITISED_ATTRIBUTE}="${htmlKey(d.source)}"`);
      return `<div ${DRAWN_DIALOG_ATTRIBUTE}="${d.kind}">${markup}</div>`;
    })
    .join('');
  const css = visibilityCss(dialogs.map((d) => d.kind)) + [...new Set(dialogs.flatMap((d) => d.rules))].join('');
  const fonts = [...new Set(dialogs.flatMap((d) => d.fonts))];
  const head = /<meta charset="[^"]*"\s*\/?>/i;
  if (!head.test(html) || !html.includes('<!-- /launch -->')) throw new Error('index.html has no place for the launch dialogs');
  return (
    html
      // First in <head>: nothing may paint before the choice, and no stylesheet holds it back.
      .replace(head, (meta) => `${meta}<script>${launchDialogScript(fonts)}</script>`)
      .replace('</head>', () => `<style id="launch-dialog-styles">${css.replaceAll('</', '<\\/')}</style></head>`)
      // Inert like the drawn screen; on top of it, and of the live page until the live dialog is up.
      .replace('<!-- /launch -->', () => `<!-- /launch --><div id="${DRAWN_DIALOGS_ID}" aria-hidden="true" inert>${copies}</div>`)
  );
}

/** The dialog bodies of the page's app document, decoded as the dialog decodes them. */
function dialogSources(html: string): Record<Kind, string> {
  const block = new RegExp(`<script id="${APP_DOCUMENT_ELEMENT_ID}" type="application/json">([\\s\\S]*?)</script>`).exec(html);
  if (!block) throw new Error('index.html carries no app document');
  const doc = JSON.parse(block[1]!) as Record<Kind, { body: string }>;
  const source = (kind: Kind) => bodyHtml(decodeDialogBody(doc[kind].body));
  return { licenseAgreement: source('licenseAgreement'), notice: source('notice') };
}

/**
 * In the page: the open dialog's markup as an inert copy (its body marked as the sanitised copy),
 * the style rules it uses, its answers, and the font files its text is drawn in.
 */
function snapshotDialog(attribute: string) {
  const root = document.querySelector('[role="dialog"]')!.closest('.MuiModal-root')!;
  const copy = root.cloneNode(true) as Element;
  copy.querySelector('.MuiDialogContent-root [dir="auto"][style*="contain"]')?.setAttribute(attribute, '');
  // No second element of the same id, no stale focus ring or ripple, no focus-trap sentinels.
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  for (const el of copy.querySelectorAll('[aria-labelledby]')) el.removeAttribute('aria-labelledby');
  for (const el of copy.querySelectorAll('[data-testid^="sentinel"]')) el.remove();
  for (const el of copy.querySelectorAll('.MuiTouchRipple-root')) el.replaceChildren();
  for (const el of copy.querySelectorAll('.Mui-focusVisible')) el.classList.remove('Mui-focusVisible');
  // The copy's answers carry their label for public/launch.js, which names the one tapped.
  for (const b of copy.querySelectorAll('button')) b.setAttribute('data-launch-label', (b.textContent ?? '').trim());

  // Style rules of elements in the dialog only (states such as :hover count as the element).
  const used = (selector: string) =>
    selector.split(',').some((part) => {
      const plain = part.replace(/::?[a-z-]+(?:\([^)]*\))?/gi, '').trim() || '*';
      try {
        return root.matches(plain) || root.querySelector(plain) !== null;
      } catch {
        return true;
      }
    });
  const keep = (rule: CSSRule): boolean =>
    rule instanceof CSSStyleRule
      ? used(rule.selectorText)
      : rule instanceof CSSKeyframesRule
        ? false
        : 'cssRules' in rule
          ? [...(rule as CSSGroupingRule).cssRules].some(keep)
          : true;
  const rules = [...document.querySelectorAll('style[data-emotion]')].flatMap((s) =>
    [...((s as HTMLStyleElement).sheet?.cssRules ?? [])].filter(keep).map((r) => r.cssText),
  );

  // The faces of the families and weights its text is drawn in, for the alphabet of its words.
  const drawnIn = new Set<string>();
  for (const el of root.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /[a-z]/i.test(n.textContent ?? ''))) continue;
    const cs = getComputedStyle(el);
    drawnIn.add(`${cs.fontFamily.split(',')[0]!.replace(/["']/g, '').trim()}|${cs.fontWeight}|${cs.fontStyle}`);
  }
  const coversLatin = (range: string) =>
    range === '' ||
    range.split(',').some((r) => {
      const [from, to] = r
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((h) => parseInt(h.replace(/\?/g, '0'), 16));
      return from! <= 0x61 && 0x61 <= (to ?? from)!;
    });
  const fonts: string[] = [];
  for (const sheet of document.styleSheets) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const r of list) {
      if (!(r instanceof CSSFontFaceRule)) continue;
      const st = r.style;
      const face = `${st.getPropertyValue('font-family').replace(/["']/g, '').trim()}|${st.getPropertyValue('font-weight') || '400'}|${st.getPropertyValue('font-style') || 'normal'}`;
      const url = /url\("?([^")]+)"?\)/.exec(st.getPropertyValue('src'))?.[1];
      if (url && drawnIn.has(face) && coversLatin(st.getPropertyValue('unicode-range'))) {
        fonts.push(new URL(url, sheet.href ?? location.href).pathname);
      }
    }
  }
  return {
    markup: copy.outerHTML,
    answers: [...root.querySelectorAll('button')].map((b) => (b.textContent ?? '').trim()),
    rules,
    fonts,
  };
}

/** CSS text without the white space around its punctuation. */
const compact = (css: string) => css.replace(/\s*([{};,])\s*/g, '$1');

/** Waits until a dialog shows and its transitions have settled. */
async function settledDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => {
    const root = document.querySelector('[role="dialog"]')?.closest('.MuiModal-root');
    const faded = root?.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container') ?? [];
    return faded.length > 0 && [...faded].every((el) => getComputedStyle(el).opacity === '1');
  });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Opens `url` with fresh storage and draws each first-launch dialog the app shows in turn (the
 * licence, then, accepted, the notice). Returns `html` with them written in.
 */
export async function drawFirstLaunchDialogs(options: {
  browser: Browser;
  context: BrowserContextOptions;
  /** Whether the drawing may fetch an address (the page's own files only). */
  allowed: (url: URL) => boolean;
  url: string;
  html: string;
  /** The first screen's style text: rules it holds are not written again. */
  firstScreenCss: string;
}): Promise<string> {
  const sources = dialogSources(options.html);
  const context = await options.browser.newContext(options.context);
  try {
    await context.route(
      (u) => !options.allowed(u),
      (r) => r.abort(),
    );
    // The tools run under tsx, which keeps function names with a helper of its own; the page
    // functions handed to the browser find it there too.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(options.url);
    const drawn: DrawnDialog[] = [];
    for (;;) {
      try {
        await settledDialog(page);
      } catch {
        break;
      }
      const shot = await page.evaluate(snapshotDialog, PRESANITISED_ATTRIBUTE);
      const kind: Kind | undefined = shot.answers.includes('ACCEPT')
        ? 'licenseAgreement'
        : shot.answers.includes('OK')
          ? 'notice'
          : undefined;
      if (!kind || drawn.some((d) => d.kind === kind)) break;
      drawn.push({
        kind,
        markup: shot.markup,
        rules: shot.rules.filter((r) => !options.firstScreenCss.includes(r)).map(compact),
        source: sources[kind],
        fonts: shot.fonts,
      });
      await page.getByRole('dialog').getByRole('button', { name: FORWARD[kind], exact: true }).click();
      await page
        .getByRole('dialog')
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => {});
      if (kind === 'notice') break;
    }
    return withLaunchDialogs(options.html, drawn);
  } finally {
    await context.close();
  }
}

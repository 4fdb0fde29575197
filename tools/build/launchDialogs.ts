// The first-launch dialogs drawn into the launch screen when an app is packaged. A second pass
// of the prerender opens the packaged app with fresh storage: the live licence dialog (and, once
// accepted, the notice) is drawn by the app itself, its body sanitised by the app's own sanitiser
// in this browser. Each copy and the styles it uses are written into the page; its body is the
// page's sanitised copy of that body too, so the app needs no sanitiser for it. Each is drawn
// once for each layout direction; the page's head script shows the one the stored answers call
// for (read as the dialog gate reads them) in the page's direction, before the first paint.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import type { DialogConfig } from '../../src/config/types.ts';
import { PRESANITISED_ATTRIBUTE, htmlKey } from '../../src/platform/htmlView/index.ts';
import { bodyHtml, decodeDialogBody } from '../../src/shell/dialogs/index.ts';
import {
  DRAWN_DIALOGS_ID,
  DRAWN_DIALOG_ATTRIBUTE,
  FIRST_LAUNCH_ATTRIBUTE,
  LABEL_ATTRIBUTE,
  PRESSED_CLASS,
} from '../../src/platform/launchScreen/index.ts';
import { APP_DOCUMENT_ELEMENT_ID } from '../../src/config/embedded.ts';
import { drawnText, fontFaceRules } from './launchFonts.mjs';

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
  /** The layout direction the app drew it in (the device's language decides it, not the page). */
  readonly dir: 'ltr' | 'rtl';
}

/** The answer that leads on from each dialog in the drawing pass. */
const FORWARD: Record<Kind, string> = { licenseAgreement: 'ACCEPT', notice: 'OK' };

/** The styles that show the chosen copy only; none shows without the attribute. */
function visibilityCss(dialogs: readonly DrawnDialog[]): string {
  const shown = dialogs
    .map(
      (d) =>
        `html[${FIRST_LAUNCH_ATTRIBUTE}="${d.kind}"][dir="${d.dir}"] [${DRAWN_DIALOG_ATTRIBUTE}="${d.kind}"][dir="${d.dir}"]`,
    )
    .join(',');
  const pressed = `#${DRAWN_DIALOGS_ID} button{cursor:progress}#${DRAWN_DIALOGS_ID} .${PRESSED_CLASS}{opacity:.6}`;
  const generic = `#${DRAWN_DIALOGS_ID} [data-launch-swap]{font-family:sans-serif}`;
  return `[${DRAWN_DIALOG_ATTRIBUTE}]{display:none}${shown}{display:block}${pressed}${generic}`;
}

/** `html` with the drawn dialogs, their styles and the sanitised bodies. */
export function withLaunchDialogs(html: string, dialogs: readonly DrawnDialog[]): string {
  if (dialogs.length === 0) return html;
  const copies = dialogs
    .map((d) => {
      const markup = d.markup.replace(`${PRESANITISED_ATTRIBUTE}=""`, () => `${PRESANITISED_ATTRIBUTE}="${htmlKey(d.source)}"`);
      return `<div ${DRAWN_DIALOG_ATTRIBUTE}="${d.kind}" dir="${d.dir}">${markup}</div>`;
    })
    .join('');
  const css = visibilityCss(dialogs) + [...new Set(dialogs.flatMap((d) => d.rules.map(compact)))].join('');
  if (!html.includes('<!-- /launch -->')) throw new Error('index.html has no place for the launch dialogs');
  return (
    html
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
 * the style rules it uses and its answers. Its text is drawn in the page's own faces, which swap
 * in when they arrive: the live dialog takes over the drawn body's nodes, so that swap is no new
 * largest paint.
 */
function snapshotDialog({ attribute, label, dialog }: { attribute: string; label: string; dialog: string }) {
  const root = document.querySelector(dialog)!.closest('.MuiModal-root')!;
  const copy = root.cloneNode(true) as Element;
  // Text in other weights than the running text's has no face in the page: drawn in the generic
  // face until the live dialog takes it over, its face is not fetched ahead of the first paint.
  const BODY = '.MuiDialogContent-root [dir="auto"][style*="contain"]';
  const texted = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  // Each element with text of its own, with its style, beside its place in the copy.
  const copies = [copy, ...copy.querySelectorAll('*')];
  const drawn = [root, ...root.querySelectorAll('*')].flatMap((el, i) => {
    if (!texted(el)) return [];
    const cs = getComputedStyle(el);
    return [{ el, copy: copies[i], style: `${cs.fontWeight}|${cs.fontStyle}` }];
  });
  const length = new Map<string, number>();
  for (const d of drawn) length.set(d.style, (length.get(d.style) ?? 0) + (d.el.textContent ?? '').length);
  const running = [...length].sort((a, b) => b[1] - a[1])[0]?.[0];
  // The body stays exactly the sanitised copy: inside it the rule goes by tag name, where every
  // element of that tag is in another style.
  const body = root.querySelector(BODY);
  const tags = new Map<string, boolean>();
  for (const d of drawn) {
    const other = d.style !== running;
    if (body?.contains(d.el) && d.el !== body) tags.set(d.el.localName, (tags.get(d.el.localName) ?? true) && other);
    else if (other) d.copy.setAttribute('data-launch-swap', '');
  }
  const swapRules = [...tags]
    .filter(([, other]) => other)
    .map(([tag]) => `#launch-dialogs [${attribute}] ${tag}{font-family:sans-serif}`);
  copy.querySelector(BODY)?.setAttribute(attribute, '');
  // No second element of the same id, no stale focus ring or ripple, no focus-trap sentinels.
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  for (const el of copy.querySelectorAll('[aria-labelledby]')) el.removeAttribute('aria-labelledby');
  for (const el of copy.querySelectorAll('[data-testid^="sentinel"]')) el.remove();
  for (const el of copy.querySelectorAll('.MuiTouchRipple-root')) el.replaceChildren();
  for (const el of copy.querySelectorAll('.Mui-focusVisible')) el.classList.remove('Mui-focusVisible');
  // The copy's answers carry their label for public/launch.js, which names the one tapped.
  const answers = copy.querySelectorAll('.MuiDialogActions-root button');
  for (const b of answers) b.setAttribute(label, (b.textContent ?? '').trim());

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
  // Smaller page: the components' own class names only where a kept rule names them, and no
  // inline transitions (the copy never moves).
  const named = rules.join('');
  for (const el of copy.querySelectorAll('[class]')) {
    for (const c of [...el.classList]) if (c.startsWith('Mui') && !named.includes('.' + c)) el.classList.remove(c);
  }
  for (const el of copy.querySelectorAll<HTMLElement>('[style*="transition"]')) {
    el.style.removeProperty('transition');
    if (el.style.opacity === '1') el.style.removeProperty('opacity');
    if (!el.getAttribute('style')) el.removeAttribute('style');
  }

  return {
    markup: copy.outerHTML,
    answers: [...root.querySelectorAll('.MuiDialogActions-root button')].map((b) => (b.textContent ?? '').trim()),
    rules: [...rules, ...swapRules],
    dir: getComputedStyle(root).direction === 'rtl' ? ('rtl' as const) : ('ltr' as const),
  };
}

/**
 * The texts in the weight and style most of the text is drawn in: the body's running text, the
 * largest paint. Headings and other weights stay to swap; being smaller, drawn anew they are no
 * larger paint.
 */
export function runningText<T extends { weight: string; style: string; text: string }>(texts: readonly T[]): T[] {
  const length = new Map<string, number>();
  const key = (t: T) => `${t.weight}|${t.style}`;
  for (const t of texts) length.set(key(t), (length.get(key(t)) ?? 0) + t.text.length);
  const main = [...length].sort((a, b) => b[1] - a[1])[0]?.[0];
  return texts.filter((t) => key(t) === main);
}

/** CSS text without the white space around its punctuation. */
const compact = (css: string) => css.replace(/\s*([{};,])\s*/g, '$1');

/** The app's own dialog (a body may hold dialog elements of its own). */
const APP_DIALOG = '.MuiDialog-container > [role="dialog"]';

/** Waits until the app's dialog shows and its transitions have settled. */
async function settledDialog(page: Page): Promise<void> {
  await page.locator(APP_DIALOG).waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction((selector) => {
    const root = document.querySelector(selector)?.closest('.MuiModal-root');
    const faded = root?.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container') ?? [];
    return faded.length > 0 && [...faded].every((el) => getComputedStyle(el).opacity === '1');
  }, APP_DIALOG);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
}

/** The first-launch dialogs as one device's app drew them, and what their faces are cut for. */
export interface DrawnDialogs {
  readonly dialogs: DrawnDialog[];
  /** Their title, body and answer texts (see launchFonts.mjs). */
  readonly texts: Awaited<ReturnType<typeof drawnText>>;
  readonly faces: Awaited<ReturnType<typeof fontFaceRules>>;
}

/**
 * Opens `url` with fresh storage and draws each first-launch dialog the app shows in turn (the
 * licence, then, accepted, the notice). Either is drawn, or this throws and says why: a page
 * that loses a drawn copy in silence would paint the dialog late. The dialogs' running text is
 * then cut into the page (launchFonts.mjs) so it paints at once in its final faces: the live
 * dialog takes the drawn body's nodes over, but the browser counts moved text as painted anew,
 * so it must not grow then: drawn in a fallback first it would, and become a later, larger paint.
 */
export async function drawFirstLaunchDialogs(options: {
  browser: Browser;
  context: BrowserContextOptions;
  /** Whether the drawing may fetch an address (the page's own files only). */
  allowed: (url: URL) => boolean;
  url: string;
  /** The page as packaged: its app document holds the bodies. */
  html: string;
}): Promise<DrawnDialogs> {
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
    const dialogs: DrawnDialog[] = [];
    const texts: DrawnDialogs['texts'] = [];
    for (const kind of ['licenseAgreement', 'notice'] as const) {
      await settledDialog(page).catch((e: Error) => {
        throw new Error(`the ${kind === 'notice' ? 'notice' : 'licence'} did not show: ${e.message.split('\n')[0]}`);
      });
      const shot = await page.evaluate(snapshotDialog, {
        attribute: PRESANITISED_ATTRIBUTE,
        label: LABEL_ATTRIBUTE,
        dialog: APP_DIALOG,
      });
      if (!shot.answers.includes(FORWARD[kind]))
        throw new Error(`the dialog shown for the ${kind} has no ${FORWARD[kind]} answer (answers: ${shot.answers.join(', ')})`);
      // The answers too: a letter of theirs missing from the running text's cut would fetch the
      // whole face before the first paint. Text in other weights is left to swap.
      for (const part of ['.MuiDialogTitle-root', '.MuiDialogContent-root', '.MuiDialogActions-root'])
        texts.push(...(await page.evaluate(drawnText, `${APP_DIALOG} ${part}`)));
      dialogs.push({ kind, markup: shot.markup, rules: shot.rules, source: sources[kind], dir: shot.dir });
      // Answered, it goes while the next one comes: the next is drawn once it alone is left.
      const done = page.locator(APP_DIALOG);
      await done.evaluate((el) => el.setAttribute('data-drawn', ''));
      await done.locator('.MuiDialogActions-root').getByRole('button', { name: FORWARD[kind], exact: true }).click();
      await page.locator(`${APP_DIALOG}[data-drawn]`).waitFor({ state: 'detached', timeout: 5000 });
    }
    return { dialogs, texts, faces: await page.evaluate(fontFaceRules) };
  } finally {
    await context.close();
  }
}

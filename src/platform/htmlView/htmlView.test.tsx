/*
 * Checks that author HTML loses whatever could run code, navigate the page, cover the screen or
 * load from elsewhere, and that the ordinary formatting, links and styles in the tables survive.
 * The sanitising tests call sanitiseHtml directly and parse its result again, so they judge the
 * elements and attributes a browser would build rather than the raw string. The view tests render
 * HtmlView over an installed fake platform, click inside the body and read the addresses recorded
 * by the fake opener. That platform is shared module state, so it has to be installed before the
 * click and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HtmlView, launchUrl } from './htmlView';
import { sanitiseHtml } from './htmlViewSanitiser';
import { createFakePlatform } from '../fakePlatform';
import { installPlatform } from '../index';
import { FakeUrlOpener } from '../urlOpener';

/** Everything in `html` that could run code or take the page elsewhere by itself. */
function executableParts(html: string): string[] {
  // The explicit body tag matters: without it the parser would put a leading script, style, base
  // or meta into the head, and the search below, which covers only the body, would miss it. A
  // document made by DOMParser runs no scripts, so hostile input can be inspected here.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // These elements count by their mere presence, whatever their attributes or content, so even
    // an empty svg is reported.
    if (['script', 'iframe', 'object', 'embed', 'form', 'style', 'base', 'meta', 'link', 'svg', 'math'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attr of el.attributes) {
      // The value is compared without white space or control characters and in lower case. The
      // entity in " jav&#x09;ascript:alert(1)" is already a tab after parsing, so the value
      // becomes "javascript:alert(1)", and "POSITION : Absolute" becomes "position:absolute".
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- browsers skip control characters in a scheme
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}@${name}`);
      // Reported by name alone, since even a harmless value means the sanitiser let through an
      // attribute it should drop.
      if (name === 'target' || name === 'formaction' || name === 'action' || name === 'srcdoc') found.push(`${tag}@${name}`);
      if (/^(javascript|vbscript):/.test(value)) found.push(`${tag}@${name}=${value}`);
      // A data: address is accepted only as the source of an img, where it can be nothing but a
      // picture; on a link or an area it could open a whole document.
      if (value.startsWith('data:') && !(tag === 'img' && name === 'src')) found.push(`${tag}@${name}=data`);
      // A box taken out of the flow can be drawn over the dialog's own buttons.
      if (name === 'style' && /position:(fixed|absolute|sticky)|p\\6fsition|\/\*/.test(value))
        found.push(`${tag}@style=${value}`);
    }
  }
  return found;
}

const HOSTILE: ReadonlyArray<[string, string]> = [
  ['script tag', '<p>hi</p><script>alert(1)</script>'],
  ['script in upper case', '<SCRIPT SRC=//x.example/x.js></SCRIPT>'],
  ['img onerror', '<img src="x" onerror="alert(1)">'],
  ['event handler on a block', '<div onclick="alert(1)" onmouseover="alert(2)">tap</div>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript: link with whitespace and entities', '<a href=" jav&#x09;ascript:alert(1)">x</a>'],
  ['javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
  ['script nested in svg', '<svg><script>alert(1)</script></svg>'],
  ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['javascript: link with an encoded colon', '<a href="javascript&colon;alert(1)">x</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['form posting elsewhere', '<form action="https://x.example"><button formaction="javascript:alert(1)">go</button></form>'],
  ['object and embed', '<object data="x.swf"></object><embed src="javascript:alert(1)">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base href', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
  ['style block', '<style>body{display:none}</style>'],
  ['link opening a new window', '<a href="https://x.example" target="_top">x</a>'],
  ['area with a javascript: link', '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)" alt="x"></map>'],
  ['area with a data: link', '<map name="m"><area href="data:text/html,<script>alert(1)</script>" alt="x"></map>'],
  [
    'fixed overlay over the dialog',
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Tap to continue</div>',
  ],
  ['absolute box in upper case', '<p style="COLOR: red; POSITION : Absolute; top:-500px">x</p>'],
  ['sticky box', '<div style="position: sticky; top: 0">x</div>'],
  ['position behind a comment and an escape', '<div style="color:red;/* x */p\\6f sition: fixed">x</div>'],
  ['deep nesting', '<div><p><b><i><a href="javascript:alert(1)" onclick="x()"><img src=x onerror=y()></a></i></b></p></div>'],
];

describe('sanitising author HTML', () => {
  it.each(HOSTILE)('%s leaves nothing executable', (_name, html) => {
    // Comparing with an empty list, not just its length, makes a failure print the parts that got
    // through.
    expect(executableParts(sanitiseHtml(html))).toEqual([]);
  });

  it('the checker itself sees every hostile body as executable before sanitising', () => {
    // Guards the table: a body that was harmless to begin with would prove nothing.
    const harmless = HOSTILE.filter(([, html]) => executableParts(html).length === 0).map(([name]) => name);
    // The list holds row names, so a failure tells which bodies the checker takes for harmless.
    expect(harmless).toEqual([]);
  });

  it('keeps text, formatting and safe links', () => {
    const clean = sanitiseHtml(
      '<h2>Privacy</h2><p>Read <b>this</b> at <a href="https://policies.example/privacy">the policy</a>' +
        ' or <a href="mailto:me@example.com">write</a>.</p>',
    );
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    // textContent joins the heading and the paragraph without a separator, hence "PrivacyRead".
    expect(doc.body.textContent).toBe('PrivacyRead this at the policy or write.');
    expect(doc.querySelector('b')?.textContent).toBe('this');
    // The source has no rel attribute; the sanitiser's afterSanitizeAttributes hook adds it to
    // each link. Both addresses stay because https and mailto are on its scheme list.
    expect([...doc.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('rel')])).toEqual([
      ['https://policies.example/privacy', 'noopener noreferrer'],
      ['mailto:me@example.com', 'noopener noreferrer'],
    ]);
  });
});

describe('ordinary attributes survive the link rules', () => {
  // Each row gives a name, the HTML, a selector for the element to look at and the attributes it
  // must keep. The cell comes inside a full table because the parser drops a td that stands
  // outside one.
  it.each<[string, string, string, Record<string, string>]>([
    [
      'a right-to-left paragraph',
      '<p dir="rtl" lang="ar" align="center">نص</p>',
      'p',
      { dir: 'rtl', lang: 'ar', align: 'center' },
    ],
    [
      'a table cell',
      '<table><tbody><tr><td colspan="2" width="50%" align="right">x</td></tr></tbody></table>',
      'td',
      { colspan: '2', width: '50%', align: 'right' },
    ],
    ['a numbered list', '<ol start="3" type="i"><li>x</li></ol>', 'ol', { start: '3', type: 'i' }],
    [
      'a picture',
      '<img src="https://cdn.example/a.png" alt="logo" width="40" height="20">',
      'img',
      { src: 'https://cdn.example/a.png', alt: 'logo', width: '40', height: '20' },
    ],
    [
      'a styled block in the flow',
      '<div style="color: red; position: relative;">x</div>',
      'div',
      { style: 'color: red; position: relative;' },
    ],
    [
      'an area link',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a" alt="a"></map>',
      'area',
      { href: 'https://x.example/a', rel: 'noopener noreferrer', shape: 'rect', coords: '0,0,9,9' },
    ],
  ])('%s keeps its attributes', (_name, html, selector, expected) => {
    const doc = new DOMParser().parseFromString(sanitiseHtml(html), 'text/html');
    const el = doc.querySelector(selector)!;
    // Only the expected names are read, so additional attributes go unnoticed, while a dropped one
    // reads as null and fails the comparison.
    const kept = Object.fromEntries(Object.keys(expected).map((name) => [name, el.getAttribute(name)]));
    expect(kept).toEqual(expected);
  });

  it('keeps the element and text of a style that tried to leave its box', () => {
    const doc = new DOMParser().parseFromString(sanitiseHtml('<p style="position: fixed; color: red">x</p>'), 'text/html');
    // The harmless colour goes too: the sanitiser keeps or drops a style attribute as a whole and
    // never edits single declarations.
    expect(doc.body.innerHTML).toBe('<p>x</p>');
  });
});

/** The style a body's first element keeps once sanitised; null when it went. */
function keptStyle(style: string): string | null {
  // Double quotes in the style are written as entities so that they do not end the attribute
  // early; the parser turns them back, and the sanitiser sees the style as the row spells it.
  const html = sanitiseHtml(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`);
  return new DOMParser().parseFromString(html, 'text/html').querySelector('p')!.getAttribute('style');
}

describe('styles that are known only once drawn, or load from elsewhere', () => {
  // The sanitiser normalises CSS before matching, so "v\61r(--p)" is read as "var(--p)" and
  // "u\72l(" as "url(". In the backslash row the decoded address is "/\tracker.example/p.png",
  // which URL parsing treats like "//tracker.example/p.png", another host.
  it.each([
    ['a custom property', '--p: fixed; position: var(--p)'],
    ['a custom property with a fallback', 'position: var(--p, absolute)'],
    ['an environment value', 'position: env(app-position, fixed)'],
    ['an attribute value', 'position: attr(data-p type(<custom-ident>), fixed)'],
    ['a custom property in capitals', 'POSITION: VAR(--p)'],
    ['a custom property behind an escape', 'position: v\\61r(--p)'],
    ['a custom property behind a comment', 'position:/* x */var(--p)'],
    ['another origin', 'background: url(https://tracker.example/p.png)'],
    ['another origin in quotes', 'background-image: url("https://tracker.example/p.png")'],
    ['a protocol-relative address', "background: url('//tracker.example/p.png')"],
    ['a backslash for a slash', 'background: url(/\\\\tracker.example/p.png)'],
    ['an address that never closes', 'background: url(https://tracker.example/p.png'],
    ['an escaped function name', 'background: u\\72l(https://tracker.example/p.png)'],
    ['an escaped scheme', 'background: url(ht\\74ps://tracker.example/p.png)'],
    ['an address in a custom property', '--bg: url(https://tracker.example/p.png); background: var(--bg)'],
    ['an image set', 'background-image: image-set("https://tracker.example/p.png" 1x)'],
    ['a list marker', 'list-style: url(http://tracker.example/dot.png)'],
    ['a cursor', 'cursor: url(https://tracker.example/c.cur), auto'],
    ['a data: address that is no picture', 'background: url(data:text/plain,hello)'],
    ['a script address', 'background: url(javascript:alert(1))'],
  ])('%s goes whole', (_name, style) => {
    expect(keptStyle(style)).toBeNull();
  });

  // The near misses of the table above. "/assets/paper.png" resolves to the placeholder page's own
  // host, and var() is refused only in the value of position, so a colour may use it.
  it.each([
    ['a picture of this site', 'background: url(/assets/paper.png)'],
    ['a relative picture in quotes', "background-image: url('paper.png')"],
    ['a data: picture', 'background: url(data:image/png;base64,iVBORw0KGgo=)'],
    ['a custom property for a colour', '--c: red; color: var(--c)'],
    ['a placing property in the flow', 'position: relative; top: 2px'],
  ])('%s stays', (_name, style) => {
    // The exact source text is expected, since the normalised form serves only for the decision
    // and is not written back.
    expect(keptStyle(style)).toBe(style);
  });
});

describe('HtmlView', () => {
  afterEach(() => installPlatform(undefined));

  it('opens a tapped link outside the app and does not navigate the page', async () => {
    const p = createFakePlatform();
    installPlatform(p);
    render(<HtmlView html={'<p>See <a href="https://policies.example/p">policy</a></p>'} />);
    // The body can be empty at first, until the sanitiser has loaded, so the query has to wait. An
    // anchor has the link role only with an href, so finding it also shows that the address was
    // kept.
    const link = await screen.findByRole('link', { name: 'policy' });
    const notPrevented = fireEvent.click(link);
    // fireEvent returns false when a handler called preventDefault, which is what keeps the page
    // from following the link.
    expect(notPrevented).toBe(false);
    // launchUrl awaits canOpen before it calls open, so the address is recorded a little after the
    // click has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.urls.opened).toEqual(['https://policies.example/p']);
  });

  it('opens a tapped area of a picture map outside the app too', async () => {
    const p = createFakePlatform();
    installPlatform(p);
    const { container } = render(
      <HtmlView
        html={
          '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://policies.example/a" alt="area"></map><img usemap="#m" alt="map">'
        }
      />,
    );
    await waitFor(() => expect(container.querySelector('area')).not.toBeNull());
    // An area is not inside an anchor, so this passes only while the click handler looks for area
    // elements as well.
    const notPrevented = fireEvent.click(container.querySelector('area')!);
    expect(notPrevented).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(p.urls.opened).toEqual(['https://policies.example/a']);
  });

  it.each([
    ['a link without an address', '<a>nothing</a>'],
    ['a link whose address was removed', '<a href="javascript:alert(1)">nothing</a>'],
  ])('%s does nothing', async (_name, html) => {
    const p = createFakePlatform();
    installPlatform(p);
    render(<HtmlView html={html} />);
    fireEvent.click(await screen.findByText('nothing'));
    // A timer runs after the pending promise callbacks, so an address opened by mistake would
    // already be recorded when the empty list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.urls.opened).toEqual([]);
  });
});

describe('launchUrl', () => {
  it('opens what can be opened', async () => {
    const urls = new FakeUrlOpener();
    // The opener is passed in, so the default parameter is not evaluated and no platform needs to
    // be installed.
    await launchUrl('https://hub.example/dev', urls);
    expect(urls.opened).toEqual(['https://hub.example/dev']);
  });

  it('fails with the address when nothing can open it, opening nothing', async () => {
    const urls = new FakeUrlOpener(() => false);
    await expect(launchUrl('https://hub.example/dev', urls)).rejects.toThrow('Could not launch https://hub.example/dev');
    // The rejection alone would not show this: the check must come before the opening, not after
    // it.
    expect(urls.opened).toEqual([]);
  });
});

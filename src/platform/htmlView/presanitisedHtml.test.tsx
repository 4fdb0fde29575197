/*
 * Checks that sanitised copies carried by the page are found by the key of their source, and that
 * the view can show them or take over their nodes without DOMPurify. Each test builds its own
 * holder in the document, which the copy table reads once and then remembers, so clean-up removes
 * the holder and forgets the table together. The loaded sanitiser is module state that nothing
 * here resets, so tests ahead of the last one may only draw HTML that the page carries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HtmlView } from './htmlView';
import { forgetPresanitisedHtml, htmlKey, keepPresanitisedHtml, presanitisedHtml } from './presanitisedHtml';
import { htmlSanitiserLoaded, loadHtmlSanitiser, trustedHtml } from './trustedHtml';
import { createFakePlatform } from '../fakePlatform';
import { installPlatform } from '../index';

const SOURCE = '<p>Read <a href="https://policies.example/p" onclick="x()">the policy</a></p>';
/**
 * Differs from the source in two ways: the click handler is gone and `rel` is added. It must be
 * written exactly as `innerHTML` serialises it, because copies are read back that way and compared
 * as strings.
 */
const PACKAGED = '<p>Read <a href="https://policies.example/p" rel="noopener noreferrer">the policy</a></p>';

/** The page's drawn dialogs, each body marked with the key of its source. */
function pageCarries(table: Record<string, string>, holder = 'launch-dialogs'): void {
  const el = document.createElement('div');
  el.id = holder;
  el.setAttribute('data-test-holder', '');
  for (const [key, clean] of Object.entries(table)) {
    const body = document.createElement('div');
    body.setAttribute('data-presanitised', key);
    body.innerHTML = clean;
    el.append(body);
  }
  document.body.append(el);
  // Drops any table read earlier, so the next lookup reads the holder just added.
  forgetPresanitisedHtml();
}

afterEach(() => {
  for (const el of document.querySelectorAll('[data-test-holder]')) el.remove();
  forgetPresanitisedHtml();
});

describe('a drawn body taken over', () => {
  afterEach(() => installPlatform(undefined));
  const drawnBody = () => document.querySelector(`#launch-dialogs [data-presanitised]`)!;

  it('keeps its nodes: the view moves them in, never draws them again, and its links open outside', async () => {
    const p = createFakePlatform();
    installPlatform(p);
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    const paragraph = drawnBody().firstChild;
    const view = (
      <StrictMode>
        <HtmlView html={SOURCE} adopt={drawnBody()} />
      </StrictMode>
    );
    const { rerender } = render(view);
    // With the holder gone, the paragraph can only be found if the view moved it out; `toBe` then
    // proves it is the same node, not an equal one.
    document.getElementById('launch-dialogs')!.remove();
    rerender(view);
    expect(screen.getByText(/Read/)).toBe(paragraph);
    expect(screen.getByText(/Read/).parentElement!.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'the policy' }));
    await Promise.resolve();
    await Promise.resolve();
    expect(p.urls.opened).toEqual(['https://policies.example/p']);
  });

  // Each case fails a different condition of `isDrawnCopyOf`: the key, the enclosing holder, then
  // the unchanged content.
  it.each<[string, () => Element, string]>([
    ['a copy of other HTML', () => drawnBody(), '<p>Other</p>'],
    [
      'a marked body outside the drawn dialogs',
      () => {
        const el = document.createElement('div');
        el.setAttribute('data-presanitised', htmlKey(SOURCE));
        el.setAttribute('data-test-holder', '');
        el.innerHTML = '<p>Read <a href="https://x.example">the policy</a></p>';
        document.body.append(el);
        return el;
      },
      SOURCE,
    ],
    [
      'a drawn body changed since the page was read',
      () => {
        drawnBody().innerHTML = '<p>Read <a href="https://x.example">the policy</a></p>';
        return drawnBody();
      },
      SOURCE,
    ],
  ])('%s is not taken: the view draws the HTML itself', (_name, element, html) => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED, [htmlKey('<p>Other</p>')]: '<p>Other</p>' });
    // Must come before `element()`: the third case alters the body, and a table read after that
    // would hold the altered markup as the valid copy.
    keepPresanitisedHtml();
    const offered = element();
    const before = offered.innerHTML;
    const { container } = render(<HtmlView html={html} adopt={offered} />);
    expect(offered.innerHTML).toBe(before);
    expect(container.firstElementChild!.innerHTML).toBe(presanitisedHtml(html));
  });
});

// One file, one module state: these run in order, before and after the sanitiser has loaded.
describe('packaged sanitised copies', () => {
  it('are drawn at once, without loading the sanitiser', () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    // Role queries skip hidden elements, so only the view's link matches; otherwise the holder's
    // own link would make two and `getByRole` would throw.
    document.getElementById('launch-dialogs')!.hidden = true;
    render(<HtmlView html={SOURCE} />);
    expect(screen.getByRole('link', { name: 'the policy' }).getAttribute('rel')).toBe('noopener noreferrer');
    expect(htmlSanitiserLoaded()).toBe(false);
  });

  it('are found by their exact source only, and are read before the drawn dialogs go', () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    keepPresanitisedHtml();
    document.getElementById('launch-dialogs')!.remove();
    expect(presanitisedHtml(SOURCE)).toBe(PACKAGED);
    // The lower-case variant has the same length as the source, so only the hash part of its key
    // tells them apart.
    for (const near of [SOURCE + ' ', SOURCE.replace('Read', 'read'), SOURCE.slice(1), ''])
      expect(presanitisedHtml(near)).toBeUndefined();
  });

  it('a marked body anywhere else in the page counts as none', () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED }, 'launch');
    expect(presanitisedHtml(SOURCE)).toBeUndefined();
  });

  it('other HTML passes the policy only sanitised, once the sanitiser is in', async () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    expect(trustedHtml(PACKAGED)).toBe(PACKAGED);
    // Nothing has loaded the sanitiser yet, so the policy refuses instead of passing unknown HTML
    // through.
    expect(() => trustedHtml('<p onclick="x()">hi</p>')).toThrow(TypeError);

    render(<HtmlView html={'<p onclick="x()">late <b>body</b></p>'} />);
    expect(await screen.findByText('body')).toBeTruthy();
    expect(htmlSanitiserLoaded()).toBe(true);
    expect(document.querySelector('[onclick]')).toBeNull();
    await loadHtmlSanitiser();
    expect(trustedHtml('<p onclick="x()">hi</p>')).toBe('<p>hi</p>');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { HtmlView } from './htmlView';
import { forgetPresanitisedHtml, htmlKey, presanitisedHtml, presanitisedHtmlBlock } from './presanitisedHtml';
import { htmlSanitiserLoaded, loadHtmlSanitiser, trustedHtml } from './trustedHtml';

const SOURCE = '<p>Read <a href="https://policies.example/p" onclick="x()">the policy</a></p>';
const PACKAGED = '<p>Read <a href="https://policies.example/p" rel="noopener noreferrer">the policy</a></p>';

function pageCarries(table: Record<string, string>): void {
  document.head.insertAdjacentHTML('beforeend', presanitisedHtmlBlock(table));
  forgetPresanitisedHtml();
}

afterEach(() => {
  document.getElementById('presanitised-html')?.remove();
  forgetPresanitisedHtml();
});

// One file, one module state: these run in order, before and after the sanitiser has loaded.
describe('packaged sanitised copies', () => {
  it('are drawn at once, without loading the sanitiser', () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    render(<HtmlView html={SOURCE} />);
    expect(screen.getByRole('link', { name: 'the policy' }).getAttribute('rel')).toBe('noopener noreferrer');
    expect(htmlSanitiserLoaded()).toBe(false);
  });

  it('are found by their exact source only; the block survives "</script>" in a copy', () => {
    pageCarries({ [htmlKey(SOURCE)]: '<p>x</p></script><b>y</b>' });
    expect(presanitisedHtml(SOURCE)).toBe('<p>x</p></script><b>y</b>');
    for (const near of [SOURCE + ' ', SOURCE.replace('Read', 'read'), SOURCE.slice(1), ''])
      expect(presanitisedHtml(near)).toBeUndefined();
  });

  it('a broken block counts as none', () => {
    document.head.insertAdjacentHTML('beforeend', '<script id="presanitised-html" type="application/json">{oops</script>');
    forgetPresanitisedHtml();
    expect(presanitisedHtml(SOURCE)).toBeUndefined();
  });

  it('other HTML passes the policy only sanitised, once the sanitiser is in', async () => {
    pageCarries({ [htmlKey(SOURCE)]: PACKAGED });
    expect(trustedHtml(PACKAGED)).toBe(PACKAGED);
    expect(() => trustedHtml('<p onclick="x()">hi</p>')).toThrow(TypeError);

    render(<HtmlView html={'<p onclick="x()">late <b>body</b></p>'} />);
    expect(await screen.findByText('body')).toBeTruthy();
    expect(htmlSanitiserLoaded()).toBe(true);
    expect(document.querySelector('[onclick]')).toBeNull();
    await loadHtmlSanitiser();
    expect(trustedHtml('<p onclick="x()">hi</p>')).toBe('<p>hi</p>');
  });
});

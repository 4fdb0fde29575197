// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withMinifiedInlineScripts } from './inlineScripts.mjs';

describe('the page’s inline scripts minified', () => {
  // An attribute named src or type stops the pattern, so the first three never match; the empty
  // script does match and is handed back because its source trims to nothing.
  it.each([
    ['a data block', '<script id="app-config" type="application/json">{ "a": "</p>" }</script>'],
    ['a module with an address', '<script type="module" crossorigin src="/assets/index.js"></script>'],
    ['a linked script', '<script src="/launch.js" async></script>'],
    ['an empty script', '<script></script>'],
  ])('leaves %s as it is', async (_name, html) => {
    expect(await withMinifiedInlineScripts(html)).toBe(html);
  });

  it('minifies a classic script, keeping its attributes and its meaning', async () => {
    const html = `<script data-app="/assets/a.js">
      // the entry
      (function () {
        var text = '</' + 'p>';
        window.out = [document.currentScript.getAttribute('data-app'), text];
      })();
    </script><p>after</p>`;
    const out = await withMinifiedInlineScripts(html);
    const [, attrs, code] = /^<script([^>]*)>([\s\S]*)<\/script><p>after<\/p>$/.exec(out)!;
    expect(attrs).toBe(' data-app="/assets/a.js"');
    expect(code.length).toBeLessThan(html.length / 2);
    expect(code).not.toContain('the entry');
    // Running the code with window and document passed in as parameters checks what it does,
    // whatever text the minifier chose for it.
    const run = new Function('window', 'document', code);
    const window: { out?: unknown } = {};
    run(window, { currentScript: { getAttribute: (n: string) => (n === 'data-app' ? '/assets/a.js' : null) } });
    expect(window.out).toEqual(['/assets/a.js', '</p>']);
  });

  it('never lets the code end its element early, where folding strings would write it', async () => {
    // Folded to one string, the two halves would spell an end tag, which the HTML parser obeys
    // even inside a JavaScript string. Written as <\/script it ends nothing, and the string keeps
    // its value.
    const out = await withMinifiedInlineScripts(`<script>window.x = '<' + '/script>';</script>`);
    // The one match allowed is the element's own end tag.
    expect(out.match(/<\/script/gi)).toHaveLength(1);
    const window: { x?: string } = {};
    new Function('window', /^<script>([\s\S]*)<\/script>$/.exec(out)![1])(window);
    expect(window.x).toBe('</script>');
  });
});

// The page's own inline scripts minified when an app is packaged: written readable in
// index.html (and the launch script in public/), they come with every document byte ahead of the
// first paint. Data blocks (JSON) are left as they are.

const CLASSIC = /<script((?:\s+(?!src=|type=)[a-z-]+(?:="[^"]*")?)*)>([\s\S]*?)<\/script>/g;

/**
 * @param {string} html
 * @returns {Promise<string>} the page with each inline classic script minified
 */
export async function withMinifiedInlineScripts(html) {
  // Loaded here: the app command's other uses should not wait for the bundler.
  const { minifySync } = await import('vite');
  return html.replace(CLASSIC, (whole, attrs, source) => {
    if (!source.trim()) return whole;
    const { code, errors } = minifySync('inline.js', source, {});
    if (errors.length) throw new Error(`an inline script of the page: ${errors.map((e) => e.message).join('; ')}`);
    return `<script${attrs}>${code.trim().replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  });
}

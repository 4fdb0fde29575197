// Start-up loads the view layer by a dynamic import, so that it is evaluated in a task of its own;
// its chunks are still wanted at once. The page preloads them beside the entry, as it does the
// entry's own imports, instead of the entry asking for them a round trip later.

/**
 * @param {{ modules: string[] }} options the dynamically imported modules start-up waits for,
 *   as paths from the project's root
 * @returns {import('vite').Plugin}
 */
export function preloadedStartChunks({ modules }) {
  return {
    name: 'preloaded-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const of = (id, m) => id?.replaceAll('\\', '/').endsWith('/' + m);
        // The chunk the module is the face of, or the shared chunk the bundler put it in.
        const starts = modules.map((m) => {
          const chunk = chunks.find((c) => of(c.facadeModuleId, m)) ?? chunks.find((c) => c.moduleIds.some((id) => of(id, m)));
          if (!chunk || chunk.isEntry)
            throw new Error(`${m} is not in a chunk apart from the entry: is it still imported dynamically?`);
          return chunk;
        });
        const files = new Set();
        const visit = (chunk) => {
          if (files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const imported of chunk.imports) visit(byFile.get(imported));
        };
        starts.forEach(visit);
        const tags = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
        return { html, tags };
      },
    },
  };
}

// Start-up loads the view layer by a dynamic import, so that it is evaluated in a task of its own;
// its chunks are still wanted at once. The page preloads them beside the entry, as it does the
// entry's own imports, instead of the entry asking for them a round trip later. The chunks a first
// launch needs besides (the dialog's) are named in a meta tag, for the launch script to fetch on a
// first launch only (prerender.mjs moves them onto it).

/** The meta tag that names a first launch's chunks. */
export const FIRST_LAUNCH_CHUNKS_META = 'launch-first-launch-chunks';

/**
 * @param {{ modules: string[], firstLaunch?: string[] }} options the dynamically imported modules
 *   start-up waits for, and those a first launch waits for too, as paths from the project's root
 * @returns {import('vite').Plugin}
 */
export function preloadedStartChunks({ modules, firstLaunch = [] }) {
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
        const chunksOf = (list) =>
          list.map((m) => {
            const chunk = chunks.find((c) => of(c.facadeModuleId, m)) ?? chunks.find((c) => c.moduleIds.some((id) => of(id, m)));
            if (!chunk || chunk.isEntry)
              throw new Error(`${m} is not in a chunk apart from the entry: is it still imported dynamically?`);
            return chunk;
          });
        const files = new Set();
        const visit = (chunk, into) => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const imported of chunk.imports) visit(byFile.get(imported), into);
        };
        chunksOf(modules).forEach((c) => visit(c, files));
        const later = new Set();
        chunksOf(firstLaunch).forEach((c) => visit(c, later));
        const firstOnly = [...later].filter((file) => !files.has(file) && !html.includes(`/${file}"`));
        const tags = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
        if (firstOnly.length > 0)
          tags.push({
            tag: 'meta',
            attrs: { name: FIRST_LAUNCH_CHUNKS_META, content: firstOnly.map((file) => `/${file}`).join(' ') },
            injectTo: 'head',
          });
        return { html, tags };
      },
    },
  };
}

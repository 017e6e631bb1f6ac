import type { Plugin } from 'vite';

/**
 * Writes the build's chunks and their static imports into the page, as the code loader reads them
 * (`src/platform/code_loader.ts`): it fetches what a lazy import needs before it imports, so that a chunk
 * that fails to come is not kept as failed by the browser. Inert JSON: nothing runs it at start.
 */
export function chunkGraph(): Plugin {
  return {
    name: 'chunk-graph',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const base = (f: string) => f.slice(f.lastIndexOf('/') + 1);
        const files = chunks.map((c) => base(c.fileName));
        const index = new Map(chunks.map((c, i) => [c.fileName, i]));
        // A library's own lazy imports (a plug-in's browser part) do not come through the app's loader: they
        // are fetched with the library's chunk, so that one failed request cannot break it for the session.
        const own = (c: (typeof chunks)[number]) =>
          c.facadeModuleId?.includes('/node_modules/') ? [...c.imports, ...c.dynamicImports] : c.imports;
        const imports = chunks.map((c) =>
          own(c)
            .map((f) => index.get(f))
            .filter((i): i is number => i !== undefined),
        );
        // `<` never appears in a file name; escaped all the same, as JSON inside a script must be.
        const json = JSON.stringify({ files, imports }).replace(/</g, '\\u003c');
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'chunk-graph' },
            children: json,
            // After the page's own content: what the first frame draws is parsed before it.
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

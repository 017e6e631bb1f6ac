// A build plugin for the start-up path. The chunks every start runs (the entry and what it imports, and the
// dynamic imports every start makes at once, such as the larger browser sides of the host plug-ins, with
// what those import):
// - are announced in index.html, so the browser fetches and compiles them while the entry is still
//   evaluating instead of after it has asked for them;
// - carry the engine's compile hint that all their functions run at load, so they are compiled ahead on a
//   background thread while streamed instead of one by one on the main thread at their first call.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a start runs: the entry's static closure and that of the dynamic entries matching `modules`. */
function startChunks(bundle: Rollup.OutputBundle, modules: RegExp[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const next of chunk.imports) add(byFile.get(next));
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId;
    if (chunk.isEntry || (id && chunk.isDynamicEntry && modules.some((m) => m.test(id)))) add(chunk);
  }
  return [...found.values()];
}

export function startPreloads(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle, modules)) {
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map moves down by the line added.
          const map = bundle[`${chunk.fileName}.map`];
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of startChunks(ctx.bundle, modules)) {
          if (chunk.isEntry) continue;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        // What the page announces already.
        for (const m of html.matchAll(/<(?:link|script)[^>]+(?:href|src)="([^"]+)"/g)) {
          scripts.delete(m[1].slice(base.length));
          styles.delete(m[1].slice(base.length));
        }
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

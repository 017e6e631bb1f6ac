// A build plugin for the start-up path. The chunks every start runs (the entry and what it imports, and the
// dynamic imports every start makes at once, such as the larger browser sides of the host plug-ins, with
// what those import):
// - are announced in index.html, so the browser fetches and compiles them while the entry is still
//   evaluating instead of after it has asked for them;
// - carry the engine's compile hint that all their functions run at load, so they are compiled ahead on a
//   background thread while streamed instead of one by one on the main thread at their first call.
// The chunks that hold the modules of `compileAhead` (a returning user's first tiles: the phone page and
// what its first drawing runs) carry the hint too; they load with their page, announced by it.
// What a returning user's start loads at once (the API objects, the home page with what it waits for) is
// built as a few large chunks instead of seventy small ones: the browser's work per file (the preload
// link, the request, the compile) came to a tenth of a second before the first request went out. Those
// chunks carry the compile hint too: each runs at once when it arrives.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { EARLY, PAINT_TILES_ATTRIBUTE } from '../src/foundation/early_replies.ts';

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

/** Puts the compile hint at the top of a chunk, moving its source map down by the line added. */
function addCompileHint(bundle: Rollup.OutputBundle, chunk: OutputChunk): void {
  chunk.code = COMPILE_HINT + chunk.code;
  const map = bundle[`${chunk.fileName}.map`];
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/**
 * The modules that `entries` import statically, in turn, built as one chunk named `name`; those matching
 * `apart` stay chunks of their own (what they import is still taken).
 */
export interface StartGroup {
  name: string;
  entries: RegExp[];
  apart?: RegExp[];
}

type ModuleGraph = (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null;

/** Where the entry's modules are: they stay in the entry chunk. */
const ENTRY = '';

/**
 * The chunk of each module: the entry's for what the entry imports, else that of the first group whose
 * entries import it; the groups take their modules in order.
 */
export function groupModules(ids: string[], graph: ModuleGraph, groups: StartGroup[]): Map<string, string> {
  const owner = new Map<string, string>();
  const take = (from: string[], name: string, apart: RegExp[] = []) => {
    const todo = [...from];
    const seen = new Set<string>();
    while (todo.length > 0) {
      const id = todo.pop()!;
      const m = graph(id);
      if (seen.has(id) || owner.has(id) || !m) continue;
      seen.add(id);
      if (!apart.some((a) => a.test(id))) owner.set(id, name);
      todo.push(...m.importedIds);
    }
  };
  take(
    ids.filter((id) => graph(id)?.isEntry),
    ENTRY,
  );
  for (const group of groups)
    take(
      ids.filter((id) => group.entries.some((e) => e.test(id))),
      group.name,
      group.apart,
    );
  return owner;
}

/**
 * A start with a stored login: the preference key that holds it (as the browser keeps it) and the groups
 * such a start loads at once.
 */
export interface SignedInStart {
  storageKey: string;
  groups: string[];
  /**
   * The dynamic imports such a start makes at once that a first start makes only once its first screen
   * is drawn (the later texts): announced for a stored login only, so that a first start's entry does
   * not share the main thread with them.
   */
  modules?: RegExp[];
}

/** The chunks of the named groups with what they import, and their styles, leaving out the entry's. */
function groupFiles(bundle: Rollup.OutputBundle, names: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const next of chunk.imports) add(byFile.get(next));
  };
  for (const chunk of chunks) if (names.includes(chunk.name)) add(chunk);
  const all = [...found.values()];
  return {
    scripts: all.map((c) => c.fileName),
    styles: [...new Set(all.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))],
  };
}

/**
 * An inline script that, when a login is stored, announces the chunks such a start loads at once, so the
 * browser fetches and compiles them beside the entry instead of once the entry asks for each. It only
 * tests whether the key holds anything.
 */
export function signedInPreloads(storageKey: string, scripts: string[], styles: string[]): string {
  const links = [
    ...scripts.map((href) => ['modulepreload', href, '']),
    ...styles.map((href) => ['preload', href, 'style']),
  ];
  // While the first tiles' paint holds the app's code back, the scripts are only fetched: compiled as they
  // arrive, they would hold the paint's replies back. They are announced once the paint lets go.
  return (
    `try{if(localStorage.getItem(${JSON.stringify(storageKey)})){const d=document,` +
    `held=d.documentElement.hasAttribute(${JSON.stringify(PAINT_TILES_ATTRIBUTE)})&&window[${JSON.stringify(EARLY)}]?.painted;` +
    `const add=(r,h,a)=>{const l=d.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(a)l.as=a;d.head.appendChild(l)};` +
    `for(const[r,h,a]of ${JSON.stringify(links)}){if(!held||r!=="modulepreload")add(r,h,a);else{add("prefetch",h,"");held.then(()=>add(r,h,a))}}}}catch(e){}`
  );
}

/**
 * Announces the entry and the start's chunks (`preloads`), adds the style sheets (`sheets`) and, once they
 * are in, the entry's script: at once, the sheets blocking the first frame as the page's own would; or,
 * where the page paints something first (`data-paint-first` on the document), once its first frame is
 * drawn, as their compiling and evaluation would hold that frame back; where the first tiles' paint holds
 * the app's code (`data-paint-tiles`), once it lets go, with the scripts only fetched meanwhile.
 */
export function entryLoader(src: string, preloads: string[], sheets: string[]): string {
  return (
    `(()=>{const d=document,held=d.documentElement.hasAttribute(${JSON.stringify(PAINT_TILES_ATTRIBUTE)})&&window[${JSON.stringify(EARLY)}]?.painted,` +
    `first=!!held||d.documentElement.hasAttribute("data-paint-first");` +
    `const add=(rel,href)=>{const l=d.createElement("link");l.rel=rel;l.href=href;l.crossOrigin="";d.head.appendChild(l);return l};` +
    `const run=()=>{const s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(src)};d.head.appendChild(s)};` +
    `const go=()=>{for(const h of ${JSON.stringify([src, ...preloads])})add("modulepreload",h);` +
    `let n=${sheets.length};if(n===0)return run();` +
    `for(const h of ${JSON.stringify(sheets)}){const l=add("stylesheet",h);if(!first)l.setAttribute("blocking","render");` +
    `l.onload=l.onerror=()=>{if(--n===0)run()}}};` +
    `const later=()=>requestAnimationFrame(()=>setTimeout(go));` +
    `if(held){for(const h of ${JSON.stringify([src, ...preloads])})add("prefetch",h);held.then(later)}else if(!first)go();else if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",later);else later()})()`
  );
}

export function startPreloads(
  modules: RegExp[],
  compileAhead: RegExp[] = [],
  groups: StartGroup[] = [],
  signedIn?: SignedInStart,
): Plugin {
  let base = '/';
  let owner = new Map<string, string>();
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      owner = groupModules([...this.getModuleIds()], (id) => this.getModuleInfo(id), groups);
    },
    // The entry's own modules are a group too: without it the bundler moved those that a group shares
    // with the entry out into chunks of their own, each one more file before the sign-in page.
    outputOptions(options) {
      if (groups.length === 0) return null;
      return {
        ...options,
        codeSplitting: {
          groups: [ENTRY, ...groups.map((g) => g.name)].map((name) => ({
            name: name === ENTRY ? 'index' : name,
            test: (id: string) => owner.get(id) === name,
            // The groups hold their closures already.
            includeDependenciesRecursively: false,
          })),
        },
      };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set(startChunks(bundle, [...modules, ...(signedIn?.modules ?? [])]));
        for (const chunk of Object.values(bundle))
          if (
            chunk.type === 'chunk' &&
            (groups.some((g) => g.name === chunk.name) ||
              chunk.moduleIds.some((id) => compileAhead.some((m) => m.test(id))))
          )
            hinted.add(chunk);
        for (const chunk of hinted) addCompileHint(bundle, chunk);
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
        const tags: HtmlTagDescriptor[] = [];
        let signedInScript = '';
        if (signedIn) {
          const files = groupFiles(ctx.bundle, signedIn.groups);
          const always = new Set(startChunks(ctx.bundle, []).map((c) => c.fileName));
          for (const chunk of startChunks(ctx.bundle, signedIn.modules ?? [])) {
            if (always.has(chunk.fileName)) continue;
            files.scripts.push(chunk.fileName);
            files.styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          }
          const fresh = (f: string) => !html.includes(`"${base}${f}"`) && !scripts.has(f) && !styles.has(f);
          signedInScript = signedInPreloads(
            signedIn.storageKey,
            files.scripts.filter(fresh).map((f) => base + f),
            files.styles.filter(fresh).map((f) => base + f),
          );
        }
        // The entry's script tag becomes its loader, in the same place, with the signed-in preloads and the
        // style sheets: a parser's style sheet would hold back the inline scripts after it (the parser
        // stopped, the first frame came before the page was parsed) and the first paint's frame.
        const entry = html.match(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/);
        // Every build has its entry's tag: without it the page would start nothing.
        if (!entry) throw new Error('start-preloads: index.html has no module script for the entry');
        const sheets: string[] = [];
        html = html.replace(/\s*<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g, (_tag, href: string) => {
          sheets.push(href);
          return '';
        });
        html = html.replace(
          entry[0],
          `<script>${signedInScript};${entryLoader(
            entry[1],
            [...scripts].map((f) => base + f),
            sheets,
          )}</script>`,
        );
        tags.push(
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        );
        return { html, tags };
      },
    },
  };
}

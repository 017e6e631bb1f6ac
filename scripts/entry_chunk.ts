// Lists the modules of the start-up chunk of a simulator build, largest first, grouped by package:
// what the first screen loads before it shows. `npx tsx scripts/entry_chunk.ts [--modules]`
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const perModule = process.argv.includes('--modules');
/**
 * `indexOf` gives -1 without the flag, and a real flag never sits at 0, where the path of node
 * stands. With `--why` as the last word, `why` is undefined and the usual size report is printed.
 */
const whyAt = process.argv.indexOf('--why');
const why = whyAt > 0 ? process.argv[whyAt + 1] : undefined;

const report: Plugin = {
  name: 'entry-chunk-report',
  generateBundle(_options, bundle) {
    const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
    const gz = (code: string) => (gzipSync(code).length / 1000).toFixed(1);
    // The sign-in page, which every start loads, and the chunks it imports.
    const login = chunks.find((c) => c.facadeModuleId?.endsWith('src/pages/login/login_page.tsx'));
    // The entry is left out here because its own total closes the listing below.
    if (login && !why)
      for (const c of [login, ...chunks.filter((c) => login.imports.includes(c.fileName) && !c.isEntry)])
        console.log(
          `sign-in page chunk ${c.fileName}: ${(Buffer.byteLength(c.code) / 1000).toFixed(1)} kB, gzip ${gz(c.code)} kB`,
        );
    for (const chunk of chunks) {
      if (!chunk.isEntry) continue;
      const sizes = new Map<string, number>();
      for (const [id, m] of Object.entries(chunk.modules)) {
        // Virtual modules carry a leading NUL and some ids a query; both go, so that
        // `\0/app/node_modules/x/a.js?y`, run from `/app`, counts as `node_modules/x/a.js`.
        const path = relative(process.cwd(), id.replace(/^\0/, '').replace(/\?.*$/, ''));
        // The first `node_modules/` decides: a package nested in another one's folder counts
        // towards the outer one. A scope stays part of the name.
        const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
        const key = perModule || !pkg ? path : pkg;
        // `renderedLength` is measured after tree-shaking but before minification, so these sizes
        // add up to more than the minified chunk.
        sizes.set(key, (sizes.get(key) ?? 0) + m.renderedLength);
      }
      if (why) {
        // The shortest chain of static imports from the entry to each module whose path holds `why`.
        const from = new Map<string, string | null>([[chunk.facadeModuleId!, null]]);
        const queue = [chunk.facadeModuleId!];
        while (queue.length > 0) {
          const id = queue.shift()!;
          for (const next of this.getModuleInfo(id)?.importedIds ?? [])
            if (!from.has(next)) {
              from.set(next, id);
              queue.push(next);
            }
        }
        const short = (id: string) => relative(process.cwd(), id);
        // A Map keeps insertion order, here breadth-first, so the first match is a nearest one;
        // only its chain is printed.
        for (const id of from.keys())
          if (id.includes(why)) {
            const chain: string[] = [];
            for (let at: string | null = id; at; at = from.get(at) ?? null) chain.unshift(short(at));
            console.log(chain.join('\n  <- '.replace('<-', '->')));
            break;
          }
        return;
      }
      const kb = (n: number) => (n / 1000).toFixed(1).padStart(8);
      for (const [k, n] of [...sizes].sort((a, b) => b[1] - a[1]))
        if (n > 0) console.log(`${kb(n)} kB  ${k}`);
      console.log(
        `entry ${chunk.fileName}: ${kb(Buffer.byteLength(chunk.code))} kB, gzip ${kb(gzipSync(chunk.code).length)} kB; imports ${chunk.imports.join(', ') || 'none'}`,
      );
    }
  },
};

/**
 * A fresh temporary folder keeps this build out of the project's own output; `finally` removes it
 * even when the build fails.
 */
const out = await mkdtemp(join(tmpdir(), 'entry-chunk-'));
try {
  await build({
    mode: 'simulator',
    logLevel: 'warn',
    plugins: [report],
    build: { outDir: out, sourcemap: false },
  });
} finally {
  await rm(out, { recursive: true, force: true });
}

// A build plugin for a returning user's early requests (`src/early_start.ts`): the module is built
// on its own, as one small classic script with nothing shared with the app's chunks, written as a file of
// its own, and started from the page's head when a login is stored, so that it runs while the app's files
// are still arriving and compiling. A start without a login does not read it at all.
import { createHash } from 'node:crypto';
import { basename, dirname, relative, resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { OWN_SCRIPT } from './one_start_script.ts';

/**
 * The page's script that starts the early script at `src` when the preference key `storageKey` holds a
 * login: at once, as the page is read, ahead of the app's files; and before the rest of the page's head
 * runs, which reads whether it paints the first tiles. Kept as text in the page, it cost every start its
 * reading, a sign-in as well.
 */
export function earlyRunner(src: string, storageKey: string): string {
  if (/["'<>]/.test(src)) throw new Error('early-script: the file name would end its tag or its text');
  return (
    `try{if(localStorage.getItem(${JSON.stringify(storageKey)}))` +
    `document.write('<script src="${src}"><\\/script>')}catch(e){}`
  );
}

export function earlyScript(entry: string, storageKey: string): Plugin {
  let mode = 'production';
  let base = '/';
  let code: string | undefined;
  let fileName: string | undefined;
  let map: string | undefined;
  let sourcemap = false;
  let outDir = 'dist';
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
      sourcemap = config.build.sourcemap !== false;
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      // The same mode, so the same settings (import.meta.env) as the app's build.
      const out = (await build({
        configFile: false,
        mode,
        logLevel: 'error',
        build: {
          write: false,
          emptyOutDir: false,
          outDir,
          minify: true,
          // A map where the app's build has them: the browser tests find the script's modules by it.
          sourcemap,
          lib: { entry, formats: ['iife'], name: '__early', fileName: () => 'early.js' },
        },
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk');
      if (!chunk) throw new Error('early-script: the build made no script');
      code = chunk.code.replace(/\n\/\/# sourceMappingURL=.*$/, '').trim();
      fileName = `assets/early-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      if (chunk.map) {
        // The map's sources are relative to the file: it lies in the assets' folder, not at the top.
        const at = dirname(resolve(outDir, fileName));
        const sources = chunk.map.sources.map((f) => (f === null ? f : relative(at, resolve(outDir, f))));
        map = JSON.stringify({ ...chunk.map, sources, file: basename(fileName) });
      }
    },
    generateBundle() {
      if (code === undefined || fileName === undefined) return;
      const source = map === undefined ? code : `${code}\n//# sourceMappingURL=${basename(fileName)}.map`;
      this.emitFile({ type: 'asset', fileName, source });
      if (map !== undefined) this.emitFile({ type: 'asset', fileName: `${fileName}.map`, source: map });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (fileName === undefined) return;
        // First in the head after what must come first (the character set, the title), before every other
        // script and link: its requests then go out ahead of the app's files.
        const at = html.indexOf('</title>');
        if (at < 0) throw new Error('early-script: index.html has no title to start the script after');
        const end = at + '</title>'.length;
        // A script of its own: what it writes into the page runs once it ends, before the scripts after it.
        const runner = `<script ${OWN_SCRIPT}>${earlyRunner(base + fileName, storageKey)}</script>`;
        return `${html.slice(0, end)}\n    ${runner}${html.slice(end)}`;
      },
    },
  };
}

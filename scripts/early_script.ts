// A build plugin for a returning user's early requests (`src/early_start.ts`): the module is built
// on its own, as one small classic script with nothing shared with the app's chunks, and written into the
// page, so that it runs while those are still arriving and compiling. It runs only when a login is stored.
import { build, type Plugin, type Rollup } from 'vite';

const ID = 'early-requests';

/**
 * The page's tags for the early script `code`: the code kept as text, which costs a start without a login
 * nothing but its reading, and the script that runs it when the preference key `storageKey` holds a login.
 * It runs at once, as the page is read: loaded as a file of its own, it waited behind the compiling of the
 * app's files before its first request went out.
 */
export function earlyTags(code: string, storageKey: string): string {
  if (/<\/script/i.test(code)) throw new Error('early-script: the code would end its own tag');
  return (
    `<script type="text/plain" id="${ID}">${code}</script>\n    <script>try{if(localStorage.getItem(` +
    `${JSON.stringify(storageKey)})){const s=document.createElement("script");` +
    `s.textContent=document.getElementById("${ID}").textContent;document.head.appendChild(s)}}catch(e){}</script>`
  );
}

export function earlyScript(entry: string, storageKey: string): Plugin {
  let mode = 'production';
  let code: string | undefined;
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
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
          minify: true,
          lib: { entry, formats: ['iife'], name: '__early', fileName: () => 'early.js' },
        },
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk');
      if (!chunk) throw new Error('early-script: the build made no script');
      code = chunk.code.trim();
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (code === undefined) return;
        // First in the head after what must come first (the character set, the title), before every other
        // script and link: its requests then go out ahead of the app's files.
        const at = html.indexOf('</title>');
        if (at < 0) throw new Error('early-script: index.html has no title to start the script after');
        const end = at + '</title>'.length;
        return `${html.slice(0, end)}\n    ${earlyTags(code, storageKey)}${html.slice(end)}`;
      },
    },
  };
}

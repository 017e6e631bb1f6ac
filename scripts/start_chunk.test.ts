// What the first screen evaluates before the sign-in field shows: the start-up chunk of a simulator build
// holds the field's own modules, and none of those that only a tap, a request or a later page needs.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type Plugin } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { CN_LATER_PAIRS } from '../src/translation/cn_later';
import { firstScreenKeys } from '../src/translation/cn_message';
import { PrefKeys } from '../src/utils/global_state';

let modules: string[] = [];
let code = '';
let indexHtml = '';
/** Every chunk of the build: its file, the modules it holds and the chunks it imports statically. */
/** The chunks that carry the engine's hint to compile all their functions at load. */
const hinted = new Set<string>();
const chunks: { fileName: string; modules: string[]; imports: string[]; isEntry: boolean }[] = [];

beforeAll(async () => {
  const found: Plugin = {
    name: 'start-chunk-modules',
    // The code as written, after every plugin's last word on it.
    writeBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type === 'asset') indexHtml = String(html.source);
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.code.startsWith('//# allFunctionsCalledOnLoad'))
          hinted.add(chunk.fileName);
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const held = Object.keys(chunk.modules).map((id) => relative(process.cwd(), id.replace(/\?.*$/, '')));
        chunks.push({
          fileName: chunk.fileName,
          modules: held,
          imports: chunk.imports,
          isEntry: chunk.isEntry,
        });
        if (chunk.isEntry) {
          modules = held;
          code = chunk.code;
        }
      }
    },
  };
  const out = await mkdtemp(join(tmpdir(), 'start-chunk-'));
  try {
    await build({
      mode: 'simulator',
      logLevel: 'silent',
      plugins: [found],
      build: { outDir: out, sourcemap: false, minify: false },
    });
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}, 120_000);

/** What the page's inline start-up script adds to the document, run with these preferences stored. */
interface Added {
  rel?: string;
  href?: string;
  as?: string;
  crossOrigin?: string;
  type?: string;
  src?: string;
  blocking?: string;
  onload?: () => void;
  onerror?: () => void;
  setAttribute(k: string, v: string): void;
}

function startPage(stored: Record<string, string>, paintFirst = false) {
  // The entry's loader, run after the sign-in paint's check in the same script (which, without a window
  // here, finds nothing to paint); the page's other inline script starts the early requests.
  const script =
    [...indexHtml.matchAll(/<script>([^<]*)<\/script>/g)]
      .map((m) => m[1])
      .find((s) => s.includes('modulepreload')) ?? '';
  const added: Added[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = {
    readyState: 'loading',
    documentElement: { hasAttribute: (k: string) => paintFirst && k === 'data-paint-first' },
    addEventListener: (type: string, f: () => void) => type === 'DOMContentLoaded' && f(),
    createElement: (): Added => ({
      setAttribute(k, v) {
        if (k === 'blocking') this.blocking = v;
      },
    }),
    head: { appendChild: (l: Added) => added.push(l) },
    getElementById: () => null,
  };
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  new Function('document', 'localStorage', 'requestAnimationFrame', 'setTimeout', script)(
    document,
    localStorage,
    (f: () => void) => frames.push(f),
    (f: () => void) => timers.push(f),
  );
  return { added, timers, nextFrame: () => frames.splice(0).forEach((f) => f()) };
}

/** The links the page adds at once, with these preferences stored. */
const announced = (stored: Record<string, string>) => startPage(stored).added.filter((l) => l.rel);

describe('the start-up chunk', () => {
  it('holds the sign-in page and what its field needs', () => {
    for (const path of [
      'src/pages/login/login_page.tsx',
      'src/pages/login/login_store.ts',
      'src/components/qv_components/qv_other/qv_text_field.tsx',
      'src/translation/cn_message.ts',
    ])
      expect(modules).toContain(path);
  });

  it.each([
    ['the HTTP client', 'src/http/http_manager.ts'],
    ['the request interceptors', 'src/http/interceptors.ts'],
    ['the request signing', 'node_modules/@noble/hashes/'],
    ['the login requests', 'src/pages/login/login_flows.ts'],
    ['the session', 'src/session/session.ts'],
    ['the outside logins', 'src/session/third_party_constants.ts'],
    ['the WeChat SDK', 'src/platform/wechat_sdk.ts'],
    ['the QQ SDK', 'src/platform/qq_sdk.ts'],
    ['the outside apps’ launchers', 'src/session/weixin_utils.ts'],
    ['the login widgets', 'src/pages/login/login_widgets.tsx'],
    ['the consent tasks', 'src/app_init_tasks.ts'],
    ['the network and lifecycle handlers', 'src/app_events.ts'],
    ['the log file writer', 'src/utils/log_utils.ts'],
    ['the file picker', 'src/platform/file_picker.ts'],
    ['the text utilities', 'src/utils/text_util.ts'],
    ['the constants of the other pages', 'src/constants/constants.ts'],
    ['the traditional text table', 'src/translation/tc_message.ts'],
    ['the texts the first screen does not read', 'src/translation/cn_later.ts'],
    ['the file system', 'src/platform/file_system.ts'],
    ['Capacitor and its plug-ins', 'node_modules/@capacitor/'],
    ['the renderer’s own code', 'node_modules/react-dom/cjs/react-dom-client.'],
  ])('leaves out %s', (_, path) => {
    expect(modules.filter((m) => m.includes(path))).toEqual([]);
  });

  // An error made at the renderer's set-up has the top level of the chunk that sets it up on its stack: a
  // debugger reads the source positions of that whole chunk. Its own chunk keeps that to its own code.
  it('has the renderer set up from a chunk of its own, announced and compiled as it arrives', () => {
    const renderer = chunks.find((c) => c.modules.some((m) => m.includes('react-dom/cjs/react-dom-client.')));
    expect(renderer?.isEntry).toBe(false);
    expect(announced({}).filter((l) => l.rel === 'modulepreload')).toContainEqual(
      expect.objectContaining({ href: `./${renderer!.fileName}`, crossOrigin: '' }),
    );
    expect(hinted).toContain(renderer!.fileName);
    // What it imports statically comes with it: nothing but the start-up chunk.
    const entry = chunks.find((c) => c.isEntry)!.fileName;
    expect(renderer!.imports).toEqual([entry]);
  });

  it('holds no text but the first screen’s', () => {
    const pairs = new Set([...code.matchAll(/\[\s*["'](\w+)["']\s*,/g)].map(([, key]) => key));
    const held = CN_LATER_PAIRS.map(([key]) => key).filter((key) => pairs.has(key));
    expect(held).toEqual([]);
  });

  // A field whose text is not in the chunk reads its key until the other texts arrive.
  it('reads no text but those it holds', () => {
    const first = firstScreenKeys();
    const reads: string[] = [];
    for (const path of modules) {
      if (!path.startsWith('src/') || path.startsWith('src/translation/')) continue;
      const source = readFileSync(path, 'utf8');
      for (const [, key] of source.matchAll(/\bRString\s*\.\s*(\w+)/g))
        if (!first.has(key)) reads.push(`${path}: ${key}`);
      // A key made at run time cannot be checked here.
      for (const [read] of source.matchAll(/\bRString\s*\[|\bQVTr\(/g)) reads.push(`${path}: ${read}`);
    }
    expect(reads).toEqual([]);
  });
});

/** The chunks a dynamic import of `path` runs: the one holding it and those it imports, in turn. */
function chunksOf(path: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunks.find((c) => c.modules.includes(path));
  expect(start, path).toBeDefined();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  visit(start!.fileName);
  return [...seen];
}

describe('a returning user’s start', () => {
  const entry = () => chunks.find((c) => c.isEntry)!.fileName;

  it.each([
    [
      'the API objects',
      'src/http/api_domains.ts',
      ['src/http/http_manager.ts', 'src/http/api/cloud_phone.ts', 'node_modules/axios/lib/axios.js'],
    ],
    [
      'the home page',
      'src/pages/index_page.tsx',
      [
        'src/pages/cloudphone/cloud_phone_page.tsx',
        'src/pages/cloudphone/phone_list_store.ts',
        'src/store/transfers/transfer_list_store.ts',
        'src/pages/cloudphone/operation/operation_flows.tsx',
      ],
    ],
    // Opened beside the first list, before the home page's code has come.
    ['the sockets', 'src/sockets/socket_pair.ts', ['src/sockets/cm_web_socket.ts']],
  ])('loads %s in one chunk, apart from the start-up chunk', (_, path, beside) => {
    const holder = chunks.find((c) => c.modules.includes(path))!;
    expect(holder.isEntry).toBe(false);
    for (const m of beside) expect(holder.modules, m).toContain(m);
  });

  it.each([['the password cipher', 'node_modules/@noble/ciphers/']])(
    'sends its first requests without %s',
    (_, path) => {
      const held = chunks
        .filter((c) => chunksOf('src/http/api_domains.ts').includes(c.fileName))
        .flatMap((c) => c.modules);
      expect(held.filter((m) => m.includes(path))).toEqual([]);
    },
  );

  it('compiles all of what it loads at once as it arrives', () => {
    const files = new Set([...chunksOf('src/pages/index_page.tsx'), ...chunksOf('src/http/api_domains.ts')]);
    expect([...files].filter((f) => !hinted.has(f))).toEqual([]);
  });

  it('loads the home page in a handful of files', () => {
    const files = new Set([...chunksOf('src/pages/index_page.tsx'), ...chunksOf('src/http/api_domains.ts')]);
    files.delete(entry());
    expect(files.size).toBeLessThanOrEqual(4);
  });

  it('keeps the drawing of toasts and dialogs out of the home page’s chunk', () => {
    const overlays = chunksOf('src/components/qv_components/qv_other/qv_overlay_layers.tsx');
    const home = chunks.find((c) => c.modules.includes('src/pages/index_page.tsx'))!.fileName;
    expect(overlays).not.toContain(home);
  });

  // With an inspector attached, the error the gesture library makes as it tests for gesture events has
  // the engine parse again all of the chunk whose top level makes it.
  it('keeps the gesture library’s test for gesture events in a chunk of its own', () => {
    const probe = chunks.find((c) => c.modules.some((m) => /@use-gesture\/core\/dist\/actions-/.test(m)));
    expect(probe).toBeDefined();
    expect(probe!.modules.filter((m) => !m.startsWith('node_modules/@use-gesture/'))).toEqual([]);
  });

  describe('announced by the page before the entry asks', () => {
    it('announces none of the home page’s chunks without a stored login', () => {
      const home = new Set(chunksOf('src/pages/index_page.tsx'));
      home.delete(entry());
      const links = announced({ 'CapacitorStorage.USER_ID': '"7"' });
      expect(links.filter((l) => home.has(l.href!.replace('./', '')))).toEqual([]);
      expect(links.filter((l) => l.rel === 'modulepreload').length).toBeGreaterThan(0);
    });

    it('adds the style sheet blocking the first frame, and the entry once the sheet is in', () => {
      const page = startPage({});
      const sheet = page.added.find((l) => l.rel === 'stylesheet')!;
      expect(sheet.blocking).toBe('render');
      expect(page.added.some((l) => l.type === 'module')).toBe(false);
      sheet.onload!();
      expect(page.added.filter((l) => l.type === 'module').map((l) => l.src)).toEqual([`./${entry()}`]);
    });

    // The sign-in page's fields drawn ahead: their frame comes before any compiling and evaluation.
    it('with a first paint, adds nothing before its frame, then the sheet without blocking and the entry', () => {
      const page = startPage({}, true);
      expect(page.added).toEqual([]);
      page.nextFrame();
      expect(page.added).toEqual([]);
      page.timers.splice(0).forEach((t) => t());
      const sheet = page.added.find((l) => l.rel === 'stylesheet')!;
      expect(sheet.blocking).toBeUndefined();
      expect(page.added.some((l) => l.rel === 'modulepreload')).toBe(true);
      expect(page.added.some((l) => l.type === 'module')).toBe(false);
      sheet.onerror!();
      expect(page.added.filter((l) => l.type === 'module')).toHaveLength(1);
    });

    // A first start reads them once its first screen is drawn: fetched before, they only take the main
    // thread from the entry. A stored login's first replies may read them at once.
    it('announces the texts the first screen does not read for a stored login only', () => {
      const texts = chunks.find((c) => c.modules.includes('src/translation/cn_later.ts'))!.fileName;
      expect(indexHtml).not.toContain(`href="./${texts}"`);
      const links = announced({ [`CapacitorStorage.${PrefKeys.MToken}`]: '"t-1"' });
      expect(links).toContainEqual(
        expect.objectContaining({ rel: 'modulepreload', href: `./${texts}`, crossOrigin: '' }),
      );
      expect(hinted).toContain(texts);
    });

    it('with a stored login, announces every chunk the home page and the first requests load', () => {
      // The key as the browser's preferences keep the app's token.
      const links = announced({ [`CapacitorStorage.${PrefKeys.MToken}`]: '"t-1"' });
      const files = new Set([
        ...chunksOf('src/pages/index_page.tsx'),
        ...chunksOf('src/http/api_domains.ts'),
        ...chunksOf('src/sockets/socket_pair.ts'),
      ]);
      files.delete(entry());
      const scripts = links.filter((l) => l.rel === 'modulepreload');
      expect(scripts.map((l) => l.href!.replace('./assets/', 'assets/')).sort()).toEqual(
        expect.arrayContaining([...files].sort()),
      );
      // Fetched as the loader fetches them, so that its requests find them.
      expect(scripts.every((l) => l.crossOrigin === '')).toBe(true);
      expect(links.filter((l) => l.rel === 'preload').every((l) => l.as === 'style')).toBe(true);
    });
  });
});

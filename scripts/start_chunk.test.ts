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

let modules: string[] = [];
let code = '';

beforeAll(async () => {
  const found: Plugin = {
    name: 'start-chunk-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) {
          modules = Object.keys(chunk.modules).map((id) => relative(process.cwd(), id.replace(/\?.*$/, '')));
          code = chunk.code;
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
  ])('leaves out %s', (_, path) => {
    expect(modules.filter((m) => m.includes(path))).toEqual([]);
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

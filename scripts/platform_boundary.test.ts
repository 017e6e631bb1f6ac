// The lint config keeps device APIs and platform checks inside src/platform/.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Only the boundary's rules, without type information: the snippets are no files of the project.
const eslint = new ESLint({
  overrideConfigFile: 'eslint.config.js',
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * Lints `code` as if it were stored at `file`, which need not exist: the path only decides which
 * parts of the config apply. The rule ids come back one per report, repeats included.
 */
async function flagged(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // The prefix keeps the imports, properties, syntax and globals variants and drops reports of
  // other rules. A parse error has a null `ruleId`, so the optional chain drops it too, and the
  // assertion after the filter holds.
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted')).map((m) => m.ruleId!);
}

describe('the platform boundary', () => {
  // Each row gives a path outside the platform folder, a snippet and the one rule expected to
  // report it.
  it.each<[string, string, string]>([
    [
      'src/pages/a.tsx',
      "import { Clipboard } from '@capacitor/clipboard';\nexport { Clipboard };",
      'no-restricted-imports',
    ],
    [
      'src/app_main.tsx',
      "import { Capacitor } from '@capacitor/core';\nexport { Capacitor };",
      'no-restricted-imports',
    ],
    [
      'src/remote_screen/a.ts',
      "import { InAppBrowser } from '@capgo/inappbrowser';\nexport { InAppBrowser };",
      'no-restricted-imports',
    ],
    ['src/utils/a.ts', 'export const ua = navigator.userAgent;', 'no-restricted-properties'],
    ['src/store/a.ts', 'export const online = navigator.onLine;', 'no-restricted-properties'],
    [
      'src/remote_screen/a.ts',
      'export const m = navigator.mediaDevices.getUserMedia({ video: true });',
      'no-restricted-properties',
    ],
    ['src/components/a.ts', 'export const native = (window as any).Capacitor;', 'no-restricted-syntax'],
    [
      'src/pages/a.ts',
      'export const native = globalThis.Capacitor?.isNativePlatform();',
      'no-restricted-syntax',
    ],
    ['src/remote_screen/a.ts', 'export const pc = new RTCPeerConnection();', 'no-restricted-syntax'],
    [
      'src/remote_screen/a.ts',
      "export const touch = matchMedia('(pointer: coarse)').matches;",
      'no-restricted-globals',
    ],
  ])('flags %s: %s', async (file, code, rule) => {
    // The whole list is compared, so a second report fails the row as well: `(window as
    // any).Capacitor` must give exactly `['no-restricted-syntax']`.
    expect(await flagged(file, code)).toEqual([rule]);
  });

  // Several rows repeat code flagged above under another path. The Capacitor import reported in
  // `src/app_main.tsx` passes in `src/pages/a.test.ts`, so the path alone decides.
  it.each<[string, string]>([
    [
      'src/platform/a.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const n = Capacitor.isNativePlatform() && navigator.userAgent;",
    ],
    ['src/plugins/a.ts', "import { registerPlugin } from '@capacitor/core';\nexport { registerPlugin };"],
    ['src/platform/a.ts', 'export const pc = new RTCPeerConnection();'],
    ['src/platform/a.ts', "export const touch = matchMedia('(pointer: coarse)').matches;"],
    ['src/pages/a.test.ts', "import { Capacitor } from '@capacitor/core';\nexport { Capacitor };"],
  ])('lets %s through', async (file, code) => {
    expect(await flagged(file, code)).toEqual([]);
  });
});

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { LAYERS } from './scripts/layers.mjs';

// `void promise` hides a rejection from the error log; `unawaited(promise)` is the one way to start a call
// without waiting. no-floating-promises sees statements only, this also sees `() => void promise`.
const voidPromise = {
  meta: {
    type: 'problem',
    messages: { useUnawaited: 'A promise given to `void`: use `unawaited()`.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const thenable = (t) => (t.isUnion() ? t.types : [t]).some((p) => p.getProperty('then'));
    return {
      'UnaryExpression[operator="void"]'(node) {
        if (thenable(services.getTypeAtLocation(node.argument)))
          context.report({ node, messageId: 'useUnawaited' });
      },
    };
  },
};

// Device APIs and platform checks live in `platform/` (and the app's own plug-ins in `plugins/`): elsewhere
// an import of a host plug-in, a read of the user agent or a device API of the browser is flagged.
const PLATFORM_FOLDERS = ['platform', 'plugins'];
const platformMessage =
  'a device API or platform check: put it behind a function in src/platform/ (ARCHITECTURE.md).';
const hostPlugins = { group: ['@capacitor/*', '@capgo/*'], message: `A host plug-in is ${platformMessage}` };
const platformRules = {
  // A media query of the pointer or the hover tells which device runs.
  'no-restricted-globals': ['error', { name: 'matchMedia', message: `matchMedia is ${platformMessage}` }],
  'no-restricted-properties': [
    'error',
    ...['userAgent', 'platform', 'mediaDevices', 'clipboard', 'onLine', 'permissions'].map((property) => ({
      object: 'navigator',
      property,
      message: `navigator.${property} is ${platformMessage}`,
    })),
  ],
  'no-restricted-syntax': [
    'error',
    ...['RTCPeerConnection', 'MediaStream'].map((name) => ({
      selector: `NewExpression[callee.name='${name}']`,
      message: `new ${name}() is ${platformMessage}`,
    })),
    // window.Capacitor, (window as any).Capacitor, globalThis.Capacitor
    {
      selector: "MemberExpression[property.name='Capacitor']",
      message: `The host bridge is ${platformMessage}`,
    },
  ],
};

// Code loaded later comes through the one loader, which tries again and fails in a typed way: a bare
// `import()` would leave a chunk that did not come failed for the life of the page.
const loaderRule = {
  selector:
    "ImportExpression:not(CallExpression[callee.name='loadCode'] > ArrowFunctionExpression > ImportExpression)",
  message:
    'A lazy import goes through the code loader: `loadCode(() => import(...))` (src/platform/code_loader.ts).',
};

// One block per folder of `src/` and one for the files at the top (the app shell): an import of a folder of
// a higher layer is flagged where it is typed, and so is a device API outside the platform folders. Tests may
// reach up for their fixtures and fake the devices; `npm run cycles -- --layers` checks `import()` too.
const layerBlocks = LAYERS.flatMap(([layer, folders], i) => {
  const above = LAYERS.slice(i + 1).flatMap(([name, fs]) => fs.filter(Boolean).map((f) => [f, name]));
  return folders.map((folder) => {
    const device = !PLATFORM_FOLDERS.includes(folder);
    return {
      files: [folder ? `src/${folder}/**/*.{ts,tsx}` : 'src/*.{ts,tsx}'],
      ignores: ['**/*.test.{ts,tsx}', '**/test_*.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...above.map(([f, name]) => ({
                regex: `^(\\.\\./)+${f}(/|$)`,
                message: `${folder}/ (${layer}) may not import ${f}/ (${name}), a higher layer: see ARCHITECTURE.md.`,
              })),
              ...(device ? [hostPlugins] : []),
            ],
          },
        ],
        ...(device ? platformRules : {}),
        'no-restricted-syntax': [
          'error',
          ...(device ? platformRules['no-restricted-syntax'].slice(1) : []),
          loaderRule,
        ],
      },
    };
  });
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'src/proto/*_pb.ts',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Type-aware: a promise nobody awaits must say so with `unawaited()`, which still logs its failure.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },
  {
    // The app and its browser tests have `unawaited()`; the simulator and the scripts keep their own handling.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-void-promise': voidPromise } } },
    rules: { 'local/no-void-promise': 'error' },
  },
  {
    // Playwright fixtures: `use` is not a React hook and `{}` is its way of taking no fixtures.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...layerBlocks,
);

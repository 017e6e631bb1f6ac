import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { startPreloads } from './scripts/start_preloads.ts';
import { chunkGraph } from './scripts/chunk_graph.ts';
import { earlyScript } from './scripts/early_script.ts';
import { oneStartScript } from './scripts/one_start_script.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { missingReleaseSettings, SIMULATOR_MODE } from './src/constants/release_settings.ts';

const OVERLAY_LAYERS = /\/src\/components\/qv_components\/qv_other\/qv_overlay_layers\.tsx$/;

export default defineConfig(({ command, mode }) => {
  // A release build made without the operator's and the providers' settings would run on the simulator's
  // invented ones: refuse it. Builds for the simulator say so with `--mode simulator`.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build' && mode !== SIMULATOR_MODE) {
    const missing = missingReleaseSettings(env);
    if (missing.length > 0)
      throw new Error(
        `release build refused: missing ${missing.join(', ')} (a build for the simulator: vite build --mode ${SIMULATOR_MODE})`,
      );
  }
  const flavour = env.VITE_BUILD_FLAVOR ?? '';
  return {
    plugins: [
      react(),
      // The sign-in page's first paint in index.html is not the child flavour's page: it reads the flavour.
      {
        name: 'build-flavour',
        transformIndexHtml: (html: string) => html.replace('__BUILD_FLAVOR__', JSON.stringify(flavour)),
      },
      chunkGraph(),
      // A returning user's first requests, sent while the app's code is still arriving.
      earlyScript('src/early_start.ts', 'CapacitorStorage.MToken'),
      // A browser that loaded the app once keeps its code for a later start without the network: the
      // build's own files, precached by a service worker that the app registers in a browser only (see
      // `src/platform/offline_cache.ts`). A new build's worker waits until no page of the old one is open,
      // so that an update takes effect at the next start, never in the middle of a session.
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,wasm,json}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Only the app's own page: the gateway's, the pay provider's and the other pages the app frames
          // go to the network.
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: [/\/(index\.html)?$/],
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        },
      }),
      // The renderer: every start imports it at once.
      startPreloads(
        [/\/node_modules\/react-dom\/client\.js$/],
        // A returning user's first tiles: the home frame, the phone page with its grid, the phone list's store,
        // the pull-down list and the tiles' due dates.
        [
          /\/src\/pages\/index_page\.tsx$/,
          /\/src\/pages\/cloudphone\/cloud_phone_page\.tsx$/,
          /\/src\/pages\/cloudphone\/phone_list_store\.ts$/,
          /\/src\/components\/qv_components\/qv_other\/qv_sliver_list\.tsx$/,
          /\/src\/utils\/date_util\.ts$/,
        ],
        // What a returning user's start loads at once, built as a few chunks.
        [
          // What a returning user's first requests need.
          { name: 'api', entries: [/\/src\/http\/api_domains\.ts$/, /\/node_modules\/axios\/index\.js$/] },
          // What the drawing of toasts and dialogs needs, which the sign-in page loads once it shows: not
          // with the home page, which needs most of it too. The drawing itself stays a chunk of its own,
          // loaded at the first overlay or once the first screen is up.
          // The gesture library tests for a browser's gesture events by touching one: the error that makes,
          // with an inspector attached, has the engine parse again the whole chunk whose top level it is in.
          // Kept a chunk of its own, only its own code is parsed again.
          {
            name: 'gestures',
            entries: [/\/node_modules\/@use-gesture\/core\/dist\/actions-[^/]+\.esm\.js$/],
          },
          {
            name: 'overlays',
            entries: [OVERLAY_LAYERS],
            apart: [OVERLAY_LAYERS],
          },
          // The sockets, which a returning user's start opens beside the first list, before the home page's
          // code has come.
          { name: 'sockets', entries: [/\/src\/sockets\/socket_pair\.ts$/] },
          // The home page (the phone page itself in the child flavour) and what pages wait for.
          {
            name: 'home',
            entries: [
              /\/src\/pages\/index_page\.tsx$/,
              /\/src\/pages\/cloudphone\/cloud_phone_page\.tsx$/,
              /\/src\/store\/transfers\/(transfer_list_store|upload_status_store)\.ts$/,
              /\/src\/pages\/cloudphone\/operation\/operation_flows\.tsx$/,
              /\/src\/constants\/status_constants\.ts$/,
            ],
          },
        ],
        // A stored login (the browser keeps preferences under this key) starts with all four groups, and
        // with the texts the first screen does not read, which its first replies may need.
        {
          storageKey: 'CapacitorStorage.MToken',
          groups: ['api', 'sockets', 'overlays', 'home'],
          modules: [/\/src\/translation\/cn_later\.ts$/],
        },
      ),
      // Last: the scripts the plug-ins above wrote into the head, run as one.
      oneStartScript(),
    ],
    base: './',
    // Source maps for the simulator's builds (the tests, the benchmarks) only: a release build is copied into
    // the host projects as it stands, and a store's package carries no map of the sources. A simulator build
    // also lists its chunks for the browser tests that cut them one by one.
    build: { outDir: 'dist', sourcemap: mode === SIMULATOR_MODE, manifest: mode === SIMULATOR_MODE },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
  };
});

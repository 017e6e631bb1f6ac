import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app as on an Android handset, for the browser tests of what only runs there; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  mode: 'simulator',
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    // The demo imports the app's pieces directly, so the app's lazy imports cannot split them off here:
    // no warning for each.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

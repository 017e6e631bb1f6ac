import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A separate entry that stands in for the pages that queue transfers for the browser tests; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The demo imports the app's pieces directly, so the app's lazy imports cannot split them off here:
    // no warning for each.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

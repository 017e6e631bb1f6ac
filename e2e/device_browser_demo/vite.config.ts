import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The whole app with a fake device web view in place of the in-app browser plug-in; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  mode: 'simulator',
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { emptyOutDir: true },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
});

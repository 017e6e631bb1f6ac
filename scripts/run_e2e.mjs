// Builds the app and runs the browser tests; skips them with a clear message when no Chromium exists.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('Browser tests skipped: no Chromium found (apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(0);
}
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
let r = run('npx', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn']);
if (r.status !== 0) process.exit(r.status ?? 1);
r = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(r.status ?? 1);

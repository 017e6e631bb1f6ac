// Builds the app and runs the browser tests. Without a Chromium this fails: a run without the browser
// tests is no pass, unless SKIP_BROWSER_TESTS=1 says they are left out on purpose.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

if (process.env.SKIP_BROWSER_TESTS === '1') {
  console.log('Browser tests skipped on purpose (SKIP_BROWSER_TESTS=1).');
  process.exit(0);
}

/** Why the Chromium found cannot be used, or null when it can. */
function unusable(path) {
  if (!path) return 'no Chromium found: apt-get install chromium, or set CHROMIUM_PATH';
  try {
    accessSync(path, constants.X_OK);
    return null;
  } catch {
    return `CHROMIUM_PATH=${path} is not an executable file`;
  }
}

const chromium = findChromium();
const problem = unusable(chromium);
if (problem) {
  console.error(`Browser tests cannot run: ${problem}.`);
  console.error('Set SKIP_BROWSER_TESTS=1 to leave them out on purpose.');
  process.exit(1);
}
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
let r = run('npx', ['vite', 'build', '--mode', 'simulator', '--logLevel', 'warn']);
if (r.status !== 0) process.exit(r.status ?? 1);
r = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(r.status ?? 1);

import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper without types
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

const executablePath: string | undefined = findChromium();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        ...CHROMIUM_ARGS,
        '--disable-features=WebRtcHideLocalIpsWithMdns',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    // The app's service worker would answer the build's files itself, past the routes tests set: only the
    // tests of the offline copy let it in.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});

import { test as base, expect } from '@playwright/test';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createSimulator, type Simulator } from '../simulator/server';

/** Each worker runs its own simulator serving the built app; tests read its state and log. */
export const test = base.extend<object, { sim: Simulator }>({
  sim: [
    async ({}, use) => {
      const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, use) => use(sim.url),
});

export { expect };

/** For tests that change the account or the phones: every test has a simulator of its own. */
export const ownSimulatorTest = base.extend<{ sim: Simulator }>({
  sim: async ({}, use) => {
    const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true });
    await use(sim);
    await sim.close();
  },
  baseURL: async ({ sim }, use) => use(sim.url),
});

/**
 * A worker's own simulator serving one of the demo apps beside the tests (`e2e/<demo>/`), built into the
 * worker's share of the test output folder.
 */
export function demoSimulatorTest(demo: string) {
  return base.extend<object, { sim: Simulator }>({
    sim: [
      async ({}, use, workerInfo) => {
        const outDir = join(workerInfo.project.outputDir, `${demo}-build-${workerInfo.workerIndex}`);
        await build({
          configFile: fileURLToPath(new URL(`./${demo}/vite.config.ts`, import.meta.url)),
          build: { outDir, emptyOutDir: true },
          logLevel: 'warn',
        });
        const sim = await createSimulator({ port: 0, staticDir: outDir });
        await use(sim);
        await sim.close();
        await rm(outDir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ sim }, use) => use(sim.url),
  });
}

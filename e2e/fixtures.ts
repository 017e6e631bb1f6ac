import { test as base, expect } from '@playwright/test';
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
